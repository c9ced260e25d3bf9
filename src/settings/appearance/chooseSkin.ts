import { toast } from '../../frame/ui';
import { translateFormat, translate } from '../../runtime';
import { applyLook, darkModeActive, runtimeAssetsRegistry, useAppearanceStore } from '../skin';

/**
 * Makes a skin the chosen one. Its look goes on the page first; only when that succeeds is the
 * choice remembered, so a skin the checks refuse leaves both the page and the choice as they were.
 */
export function chooseSkin(skinId: string): boolean {
  const skin = runtimeAssetsRegistry.skin(skinId);
  if (!skin || !applyLook(skinId, darkModeActive())) {
    toast('这款皮肤未通过安全检查，已保持当前外观');
    // The page may have shown a preview of another skin: put the chosen look back.
    useAppearanceStore.getState().endPreview();
    applyLook(useAppearanceStore.getState().activeSkinId, darkModeActive());
    return false;
  }
  useAppearanceStore.getState().setActiveSkin(skinId);
  toast(translateFormat('已换上「{0}」', translate(skin.pack.name)));
  return true;
}
