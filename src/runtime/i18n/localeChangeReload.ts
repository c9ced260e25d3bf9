import { detectLocale } from './locale';
import { reloadPage } from './pageReload';
import { runtime } from './translationState';

let installedDisposer: (() => void) | undefined;

/**
 * The locale is fixed for the life of the page, so a change of the system language reloads it.
 * The check compares with what detection gave at start-up, not with the locale in force: after an
 * English fallback those differ, and comparing with the fallback would reload the page every time
 * it came back to the foreground.
 */
export function installLocaleChangeReload(): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  if (installedDisposer) return installedDisposer;

  const reloadOnLocaleChange = () => {
    if (detectLocale() !== runtime.startupLocale) reloadPage();
  };
  const onVisibilityChange = () => {
    if (document.visibilityState === 'visible') reloadOnLocaleChange();
  };
  window.addEventListener('languagechange', reloadOnLocaleChange);
  document.addEventListener('visibilitychange', onVisibilityChange);

  const dispose = () => {
    window.removeEventListener('languagechange', reloadOnLocaleChange);
    document.removeEventListener('visibilitychange', onVisibilityChange);
    if (installedDisposer === dispose) installedDisposer = undefined;
  };
  installedDisposer = dispose;
  return dispose;
}
