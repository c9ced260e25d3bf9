/**
 * The system clipboard through the web view's clipboard. Neither function keeps, logs or
 * reports the text it moves: the clipboard may hold anything the user copied anywhere.
 */

/** Places the text on the system clipboard; true when it got there. */
export async function copyText(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The clipboard's text; null when the web view cannot read it or the user refused. */
export async function readClipboardText(): Promise<string | null> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.readText !== 'function') return null;
  try {
    const text: unknown = await clipboard.readText();
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}
