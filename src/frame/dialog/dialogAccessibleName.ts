import { translate } from '../../runtime/i18n';
import { uiText } from '../../runtime';

/** The name announced for a dialog that carries neither a label nor a heading. */
export const DIALOG_FALLBACK_NAME = uiText('对话框');

const HEADING_SELECTOR = 'h1, h2, h3, [role="heading"]';

/**
 * The name a dialog container gets when it has no label of its own: its first heading's text, so
 * the announcement matches what is shown, else the translated fallback. An empty heading names
 * nothing, so it falls back too.
 */
export function dialogAccessibleName(container: Element): string {
  const heading = container.querySelector(HEADING_SELECTOR)?.textContent?.trim() ?? '';
  return heading || translate(DIALOG_FALLBACK_NAME);
}

/** True when the container already tells assistive technology its name. */
export function hasOwnAccessibleName(container: Element): boolean {
  return container.hasAttribute('aria-label') || container.hasAttribute('aria-labelledby');
}
