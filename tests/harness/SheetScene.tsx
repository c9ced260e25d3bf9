/*
 * Drives the sheet from one boolean and counts close requests, exit completions and header presses
 * separately, so a test can tell a requested close from a completed one.
 */
import { useState } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../src/frame/sheet';
import { countOn } from './sceneMarks';

/**
 * Index 0 gives 第 1 节 and index 11 gives 第 12 节; the number keeps each text unique, which its use
 * as React key needs.
 */
const ROWS = Array.from({ length: 12 }, (_, index) => `第 ${index + 1} 节 · 高等数学`);

/** A 500 px sheet with a header button and a list, opened from the page. */
export function SheetScene() {
  const [open, setOpen] = useState(false);
  // Counts calls, not state changes: two calls during one closing give 2.
  const close = () => {
    countOn('sheetCloses');
    setOpen(false);
  };
  return (
    <main className="harness-page">
      <button type="button" onClick={() => setOpen(true)}>
        打开面板
      </button>
      <BottomSheet open={open} onClose={close} heightPx={500} swipeToClose ariaLabel="课程详情" onExitComplete={() => countOn('sheetExits')}>
        <PopupHeader
          title="课程详情"
          trailing={
            <PopupHeaderButton variant="text" tone="primary" onClick={() => countOn('headerPresses')}>
              完成
            </PopupHeaderButton>
          }
        />
        <ul className="harness-rows" data-sheet-rows="">
          {ROWS.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      </BottomSheet>
    </main>
  );
}
