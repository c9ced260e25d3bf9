/*
 * Renders the appearance settings: a card for each registered skin, the switch for following the
 * system's dark mode, and the section for a picture behind the Today page. What is chosen lives in
 * the skin module's stores; the components subscribe to the values they show and write through
 * store actions, so a change comes back as a new render. Skin changes go through chooseSkin, and
 * previews are a separate route. Only the background section has state of its own, for the picture
 * being processed and the last problem.
 */
import { Check, Eye, ImagePlus, Trash2 } from 'lucide-react';
import { useRef, useState, type CSSProperties } from 'react';
import { navigate } from '../../frame/routes';
import { toast } from '../../frame/ui';
import { translate, translateFormat, uiText } from '../../runtime';
import { STORAGE_FULL_MESSAGE } from '../../store';
import {
  preparePicture,
  runtimeAssetsRegistry,
  useAppearancePreferencesStore,
  useAppearanceStore,
  useCustomBackgroundStore,
  type RegisteredSkin,
} from '../skin';
import { DetailPageHeader } from '../shared/DetailPageHeader';
import { chooseSkin } from './chooseSkin';
import './appearance.css';

/**
 * Used when the store turns down a picture that preparePicture had already let through; failures
 * of the preparation bring their own message.
 */
const PICTURE_REFUSED = uiText('这张图片未通过检查，请换一张试试');

/**
 * The face of the card and the preview button lead to the same route. The id is encoded because it
 * becomes one path segment, which the preview page decodes again.
 */
function SkinCard({ skin, active }: { skin: RegisteredSkin; active: boolean }) {
  const { pack, visuals } = skin;
  // React's CSSProperties type does not know custom properties, hence the cast; the stylesheet can
  // read the two swatch colours from these variables.
  const style = { '--skin-card-a': pack.swatch[0], '--skin-card-b': pack.swatch[1] } as CSSProperties;
  return (
    <li className="appearance-skin" data-skin-card={pack.id} data-active={active ? 'true' : 'false'} style={style}>
      <button type="button" className="appearance-skin-face" aria-label={translateFormat("预览皮肤：{0}", translate(pack.name))} onClick={() => navigate(`/skin-preview/${encodeURIComponent(pack.id)}`)}>
        {visuals.todayBanner ? <img className="appearance-skin-art" src={visuals.todayBanner} alt="" aria-hidden="true" /> : <span className="appearance-skin-art appearance-skin-art-default" aria-hidden="true" />}
        <span className="appearance-skin-name">{pack.name}</span>
        <span className="appearance-skin-description">{pack.description}</span>
      </button>
      <div className="appearance-skin-actions">
        <button type="button" className="appearance-skin-preview" data-skin-preview={pack.id} onClick={() => navigate(`/skin-preview/${encodeURIComponent(pack.id)}`)}>
          <Eye size={14} aria-hidden="true" />
          <span>预览</span>
        </button>
        {active ? (
          <span className="appearance-skin-current" data-skin-current="">
            <Check size={14} aria-hidden="true" />
            <span>使用中</span>
          </span>
        ) : (
          <button type="button" className="appearance-skin-use" data-skin-use={pack.id} onClick={() => chooseSkin(pack.id)}>
            使用
          </button>
        )}
      </div>
    </li>
  );
}

/**
 * The switch is controlled: it shows the checked value it is given, not the click. If the owner
 * does not take the change over, React puts the box back to its former position.
 */
function SwitchRow({ field, label, hint, checked, disabled = false, onChange }: { field: string; label: string; hint: string; checked: boolean; disabled?: boolean; onChange: (checked: boolean) => void }) {
  return (
    <label className="appearance-switch-row" data-appearance-setting={field}>
      <span className="appearance-switch-text">
        <span className="appearance-switch-label">{label}</span>
        <span className="appearance-switch-hint">{hint}</span>
      </span>
      <input type="checkbox" role="switch" className="app-switch" checked={checked} disabled={disabled} onChange={(event) => onChange(event.target.checked)} />
    </label>
  );
}

function BackgroundSection() {
  // Whether the background is shown and which picture is kept are two separate values, so the
  // switch can hide a picture without removing it. Without a picture the switch is disabled.
  const enabled = useCustomBackgroundStore((state) => state.customBackgroundEnabled);
  const today = useCustomBackgroundStore((state) => state.today);
  // Failures appear twice: as a passing toast and as an alert that stays in the card until a later
  // picture is accepted.
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);

  // Takes a picture through two gates, the preparation and then the store, and stops at the first
  // that says no. A failure at either leaves this function without having reported success.
  const pick = async (file: File | undefined) => {
    // A selection without a file has nothing to process and leaves any earlier problem on display.
    if (!file) return;
    // While busy the pick button is disabled, so a second picture cannot be chosen through it
    // while the first is being prepared.
    setBusy(true);
    const intake = await preparePicture(file);
    setBusy(false);
    if (!intake.ok) {
      setProblem(intake.message);
      toast(intake.message);
      return;
    }
    // The store is read after the wait, through getState, so the action does not depend on what
    // this render had captured.
    const outcome = useCustomBackgroundStore.getState().setTodayPicture(intake.dataUrl);
    if (outcome !== 'set') {
      // Two failures are told apart here: 'refused' asks for another picture, and any other
      // outcome than 'set' is reported as storage being full.
      const message = outcome === 'refused' ? PICTURE_REFUSED : STORAGE_FULL_MESSAGE;
      setProblem(message);
      toast(message);
      return;
    }
    setProblem(null);
    toast('已设为今日页背景');
  };

  return (
    <section className="appearance-section" aria-labelledby="appearance-background-title" data-appearance-section="background">
      <h2 id="appearance-background-title">今日页背景</h2>
      <div className="appearance-card">
        <div className="appearance-background-preview" data-background-preview={today ? 'picture' : 'none'}>
          {today ? <img src={today.url} alt="今日页背景预览" /> : <span>还没有自定义背景</span>}
        </div>
        <div className="appearance-background-actions">
          <button type="button" className="appearance-button" data-background-pick="" disabled={busy} onClick={() => input.current?.click()}>
            <ImagePlus size={16} aria-hidden="true" />
            <span>{busy ? '正在处理图片…' : today ? '更换图片' : '从相册选择图片'}</span>
          </button>
          {today ? (
            <button type="button" className="appearance-button appearance-button-quiet" data-background-remove="" onClick={() => useCustomBackgroundStore.getState().clearTodayPicture()}>
              <Trash2 size={16} aria-hidden="true" />
              <span>移除</span>
            </button>
          ) : null}
        </div>
        <input
          ref={input}
          type="file"
          accept="image/*"
          hidden
          data-background-file=""
          onChange={(event) => {
            const file = event.target.files?.[0];
            // Clearing the input lets the same file be picked again, since browsers fire no change
            // event when the value stays the same. The file has to be taken out first, because
            // clearing also empties the input's file list.
            event.target.value = '';
            void pick(file);
          }}
        />
        {problem ? (
          <p className="appearance-problem" role="alert" data-background-problem="">
            {problem}
          </p>
        ) : null}
        <SwitchRow
          field="custom-background"
          label="显示自定义背景"
          hint="图片只保存在这台设备上"
          checked={enabled}
          disabled={!today}
          onChange={(checked) => useCustomBackgroundStore.getState().setCustomBackgroundEnabled(checked)}
        />
      </div>
    </section>
  );
}

/** The skins, the dark mode and the user's own Today background. */
export default function Appearance() {
  // The active id decides which card shows the "in use" mark in place of its use button; a skin
  // applied just for a preview is not what is read here.
  const activeSkinId = useAppearanceStore((state) => state.activeSkinId);
  const followSystemDarkMode = useAppearancePreferencesStore((state) => state.followSystemDarkMode);
  // The registry is read during render and not subscribed to, unlike the two store values above.
  const skins = runtimeAssetsRegistry.skins();
  return (
    <section className="route-simple-page appearance-page" aria-labelledby="appearance-title" data-appearance-page="">
      <DetailPageHeader title="魔法皮肤" titleId="appearance-title" fallback="/settings" />
      <section className="appearance-section" aria-labelledby="appearance-skins-title" data-appearance-section="skins">
        <h2 id="appearance-skins-title">皮肤</h2>
        <ul className="appearance-skins">
          {skins.map((skin) => (
            <SkinCard key={skin.pack.id} skin={skin} active={skin.pack.id === activeSkinId} />
          ))}
        </ul>
      </section>
      <section className="appearance-section" aria-labelledby="appearance-dark-title" data-appearance-section="dark">
        <h2 id="appearance-dark-title">深色模式</h2>
        <div className="appearance-card">
          <SwitchRow
            field="follow-system-dark"
            label="跟随系统深色模式"
            hint="系统切换到深色时，塔贝罗也一起变暗"
            checked={followSystemDarkMode}
            onChange={(checked) => {
              // A false result means the preference could not be stored, and the user is told so.
              // The switch keeps following the store's value in either case.
              if (!useAppearancePreferencesStore.getState().setFollowSystemDarkMode(checked)) toast(STORAGE_FULL_MESSAGE);
            }}
          />
        </div>
      </section>
      <BackgroundSection />
    </section>
  );
}
