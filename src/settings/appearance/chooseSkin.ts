import { toast } from '../../frame/ui';
import { translateFormat, translate } from '../../runtime';
import { STORAGE_FULL_MESSAGE } from '../../store';
import { applyLook, darkModeActive, runtimeAssetsRegistry, useAppearanceStore } from '../skin';

/** The page may have shown a preview of another skin, or the refused one: put the chosen look back. */
function restoreChosenLook(): void {
  useAppearanceStore.getState().endPreview();
  applyLook(useAppearanceStore.getState().activeSkinId, darkModeActive());
}

/**
 * Makes a skin the chosen one. Its look goes on the page first; only when that succeeds, and the
 * choice is kept on the phone, is it the chosen one, so a skin the checks refuse, or a phone with
 * no room to remember it, leaves both the page and the choice as they were.
 */
export function chooseSkin(skinId: string): boolean {
  const skin = runtimeAssetsRegistry.skin(skinId);
  if (!skin || !applyLook(skinId, darkModeActive())) {
    toast('这款皮肤未通过安全检查，已保持当前外观');
    restoreChosenLook();
    return false;
  }
  if (!useAppearanceStore.getState().setActiveSkin(skinId)) {
    toast(STORAGE_FULL_MESSAGE);
    restoreChosenLook();
    return false;
  }
  toast(translateFormat('已换上「{0}」', translate(skin.pack.name)));
  return true;
}
