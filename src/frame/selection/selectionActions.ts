import { toast } from '../ui';
import { copyText, readClipboardText } from './clipboard';
import { replaceSnapshotText, selectAllOfSnapshot, snapshotStillHolds, type SelectionToolbarItem } from './selectionEdits';
import type { SelectionSnapshot } from './selectionSnapshot';
import { uiText } from '../../runtime';

export interface SelectionToolbarControls {
  show: (snapshot: SelectionSnapshot) => void;
  hide: () => void;
}

const COPY_FAILED = uiText('复制失败');
const CLIPBOARD_UNREADABLE = uiText('无法读取剪贴板');

async function copy(snapshot: SelectionSnapshot): Promise<void> {
  if (!(await copyText(snapshot.text))) toast(COPY_FAILED);
}

// Cut text leaves the field only once it is safely on the clipboard.
async function cut(snapshot: SelectionSnapshot): Promise<void> {
  if (!(await copyText(snapshot.text))) {
    toast(COPY_FAILED);
    return;
  }
  if (snapshot.editable && snapshotStillHolds(snapshot)) replaceSnapshotText(snapshot, '');
}

// The clipboard is read here and only here: on the user's own request to paste.
async function paste(snapshot: SelectionSnapshot): Promise<void> {
  if (!snapshot.editable) return;
  const text = await readClipboardText();
  if (text === null) {
    toast(CLIPBOARD_UNREADABLE);
    return;
  }
  // An empty clipboard would only erase the selection.
  if (text && snapshotStillHolds(snapshot)) replaceSnapshotText(snapshot, text);
}

/** Carries out a tapped toolbar item; every item but select-all closes the toolbar. */
export async function runSelectionToolbarItem(item: SelectionToolbarItem, snapshot: SelectionSnapshot, controls: SelectionToolbarControls): Promise<void> {
  if (item === 'selectAll') {
    const next = selectAllOfSnapshot(snapshot);
    if (next) controls.show(next);
    return;
  }
  try {
    if (item === 'copy') await copy(snapshot);
    else if (item === 'cut') await cut(snapshot);
    else await paste(snapshot);
  } finally {
    controls.hide();
  }
}
