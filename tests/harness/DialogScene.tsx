/*
 * Keeps the dialog's open state locally and asks for the confirmation through a call to
 * openConfirm, with each answer handled by its own callback. Background presses and both answers
 * go to separate body counters, so a press that reaches the page behind the dialog shows up as a
 * changed count.
 */
import { useState } from 'react';
import { Dialog } from '../../src/frame/dialog';
import { openConfirm, toast } from '../../src/frame/ui';
import { countOn } from './sceneMarks';

/** A page with a button behind the dialog, the dialog's opener, and a dialog that asks a confirmation. */
export function DialogScene() {
  // Neither confirmation answer touches this state; it goes false only through onClose or the 完成
  // button.
  const [open, setOpen] = useState(false);
  return (
    <main className="harness-page">
      <button type="button" onClick={() => countOn('backgroundPresses')}>
        背景按钮
      </button>
      <button type="button" onClick={() => setOpen(true)}>
        打开对话框
      </button>
      <Dialog open={open} onClose={() => setOpen(false)} aria-labelledby="harness-dialog-title">
        <h2 id="harness-dialog-title">编辑备注</h2>
        <label>
          备注
          <input defaultValue="带上实验报告" />
        </label>
        <button
          type="button"
          onClick={() =>
            openConfirm({
              title: '删除备注？',
              message: '删除后无法恢复。',
              confirmText: '删除',
              danger: true,
              // A first confirmation sets data-confirmed to "1" and leaves data-cancelled absent.
              onConfirm: () => {
                countOn('confirmed');
                toast('已删除');
              },
              onCancel: () => countOn('cancelled'),
            })
          }
        >
          删除
        </button>
        <button type="button" onClick={() => setOpen(false)}>
          完成
        </button>
      </Dialog>
    </main>
  );
}
