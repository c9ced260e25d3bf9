/*
 * Shows the avatar page's sheets, whose code arrives by dynamic import, and decides on each render
 * whether a sheet, the loading placeholder or nothing is drawn. useSheetSlot joins two independent
 * facts for each sheet: whether it should be in the tree, and whether its module has arrived.
 * Loaded modules are held outside React state, so the loader's ready callback bumps a counter to
 * force the render that finds them. The sheets' props come in through type-only imports, which
 * vanish when compiled and so do not pull the sheets' code into this one.
 */
import { useReducer, type ReactNode } from 'react';
import { createLazyModule, LazyModuleFallback, useLazyModuleIntent, type LazyModule } from '../../../frame/shell';
import { useWarmMount } from '../../../frame/sheet';
import type { ProfileOptionSheetHostProps } from '../options/ProfileOptionSheetHost';
import type { OptionSheetConfig } from '../options/optionSheetConfig';
import type { AvatarCameraSheetProps } from './AvatarCameraSheet';
import type { AvatarCropSheetProps } from './AvatarCropSheet';
import type { PresetAvatarSheetProps } from './PresetAvatarSheet';
import { uiText } from '../../../runtime/i18n';

type SheetModule<P> = { default: (props: P) => ReactNode };

/**
 * These handles sit at module scope, so every render reads the same ones and a module fetched once
 * is found again through get().
 */
const cameraSheet = createLazyModule<SheetModule<AvatarCameraSheetProps>>(() => import('./AvatarCameraSheet'));
const cropSheet = createLazyModule<SheetModule<AvatarCropSheetProps>>(() => import('./AvatarCropSheet'));
const presetSheet = createLazyModule<SheetModule<PresetAvatarSheetProps>>(() => import('./PresetAvatarSheet'));
const optionSheetHost = createLazyModule<SheetModule<ProfileOptionSheetHostProps>>(() => import('../options/ProfileOptionSheetHost'));

const SHEET_RETAIN_MS = 420;
const OPTIONS_RETAIN_MS = 360;

export interface ProfileSheetHostProps {
  camera: AvatarCameraSheetProps;
  crop: AvatarCropSheetProps;
  preset: PresetAvatarSheetProps;
  /**
   * There is no open flag here: a config means open and null means closed.
   */
  options: OptionSheetConfig | null;
}

interface SheetSlot<P> {
  module: LazyModule<SheetModule<P>>;
  mounted: boolean;
  open: boolean;
  intent: string;
  loader: ReturnType<typeof useLazyModuleIntent>;
}

/**
 * Being a hook, this must run for all the sheets on every render, in the same order, even for
 * those that are closed.
 */
function useSheetSlot<P>(module: LazyModule<SheetModule<P>>, open: boolean, intent: string, retainFor: number, onReady: () => void): SheetSlot<P> {
  const mounted = useWarmMount(open, { retainFor });
  // The intent is null while the sheet is closed or its module is already there, so only an open
  // sheet without its code asks for loading.
  const loader = useLazyModuleIntent({ intent: open && !module.get() ? intent : null, loader: () => module.load(), onReady });
  return { module, mounted, open, intent, loader };
}

/**
 * Tests open rather than mounted, so a sheet that is merely lingering after its close does not
 * bring up the placeholder.
 */
function isMissing(slot: SheetSlot<unknown>): boolean {
  return slot.open && !slot.module.get();
}

/**
 * The page's four sheets (camera, crop, preset, options), each loaded on first use, with one
 * placeholder while a module that is wanted is still on its way, and a short stay after closing
 * so that the closing motion can play.
 */
export function ProfileSheetHost({ camera, crop, preset, options }: ProfileSheetHostProps) {
  // The count itself is never read; redraw exists only to cause a render, and React keeps its
  // identity stable.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const cameraSlot = useSheetSlot(cameraSheet, camera.open, 'camera', SHEET_RETAIN_MS, redraw);
  const cropSlot = useSheetSlot(cropSheet, crop.open, 'crop', SHEET_RETAIN_MS, redraw);
  const presetSlot = useSheetSlot(presetSheet, preset.open, 'preset', SHEET_RETAIN_MS, redraw);
  const optionsSlot = useSheetSlot(optionSheetHost, options !== null, options?.title ?? 'options', OPTIONS_RETAIN_MS, redraw);

  // Both conditions are needed: a loaded module stays undrawn until its sheet is mounted, and a
  // mounted sheet has nothing to draw until its module arrives.
  const Camera = cameraSlot.mounted ? cameraSheet.get()?.default : undefined;
  const Crop = cropSlot.mounted ? cropSheet.get()?.default : undefined;
  const Preset = presetSlot.mounted ? presetSheet.get()?.default : undefined;
  // While the options sheet lingers after closing, options is already null, so this component must
  // accept a null config.
  const Options = optionsSlot.mounted ? optionSheetHost.get()?.default : undefined;

  // The order is a priority, because only the first missing sheet gets the placeholder: with crop
  // and camera both waiting, crop's title, cancel and retry are used.
  const fallbacks = [
    { slot: cropSlot, title: uiText('裁剪头像'), cancel: crop.onClose },
    { slot: cameraSlot, title: uiText('拍摄头像'), cancel: camera.onClose },
    { slot: presetSlot, title: uiText('选择头像'), cancel: preset.onClose },
    { slot: optionsSlot, title: options?.title ?? '', cancel: () => options?.onClose() },
  ] as const;
  // The cast drops the props type, which does not matter here because isMissing only checks that a
  // module is present.
  const waiting = fallbacks.find(({ slot }) => isMissing(slot as SheetSlot<unknown>));

  return (
    <>
      {Camera ? <Camera {...camera} /> : null}
      {Crop ? <Crop {...crop} /> : null}
      {Preset ? <Preset {...preset} /> : null}
      {Options ? <Options config={options} /> : null}
      {waiting ? <LazyModuleFallback title={waiting.title} failed={waiting.slot.loader.failed} onCancel={waiting.cancel} onRetry={waiting.slot.loader.retry} /> : null}
    </>
  );
}
