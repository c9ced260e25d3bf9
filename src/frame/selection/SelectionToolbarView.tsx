import { AnimatePresence, m } from 'motion/react';
import { useRef, type SyntheticEvent } from 'react';
import { createPortal } from 'react-dom';
import { overlayMotionTiming } from '../viewport';
import { runSelectionToolbarItem } from './selectionActions';
import { selectionToolbarItems, type SelectionToolbarItem } from './selectionEdits';
import { useSelectionFollower } from './useSelectionFollower';
import { useSelectionToolbarLayer } from './useSelectionToolbarLayer';
import './selectionToolbar.css';
import { uiText } from '../../runtime/i18n';

const ITEM_LABELS: Record<SelectionToolbarItem, string> = {
  copy: uiText('复制'),
  cut: uiText('剪切'),
  paste: uiText('粘贴'),
  selectAll: uiText('全选'),
};

// A press on the bubble must not take the focus: the field would lose its selection.
function keepFocus(event: SyntheticEvent): void {
  event.preventDefault();
}

/** The copy, cut, paste and select-all bubble beside a selection in editable text. */
export function SelectionToolbarView() {
  const layer = useSelectionToolbarLayer();
  const { snapshot, position, toolbarRef, show, hide } = useSelectionFollower();
  const running = useRef(false);
  const timing = overlayMotionTiming('dialog');
  const hidden = { opacity: 0, scale: timing.reducedMotion ? 1 : 0.96 };

  const run = (item: SelectionToolbarItem) => {
    if (!snapshot || running.current) return;
    running.current = true;
    void runSelectionToolbarItem(item, snapshot, { show, hide }).finally(() => {
      running.current = false;
    });
  };

  return createPortal(
    <AnimatePresence>
      {snapshot && position ? (
        <div
          key="selection-toolbar"
          className="selection-toolbar-anchor"
          data-placement={position.below ? 'below' : 'above'}
          style={{ left: `${position.left}px`, top: `${position.top}px` }}
        >
          <m.div
            ref={toolbarRef}
            className="selection-toolbar"
            role="menu"
            style={{ transformOrigin: position.below ? '50% 0%' : '50% 100%' }}
            initial={hidden}
            animate={{ opacity: 1, scale: 1, transition: timing.transition }}
            exit={{ ...hidden, transition: timing.exitTransition }}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
          >
            {selectionToolbarItems(snapshot).map((item) => (
              <button key={item} type="button" role="menuitem" className="selection-toolbar-item" data-item={item} onClick={() => run(item)}>
                {ITEM_LABELS[item]}
              </button>
            ))}
            <span className="selection-toolbar-arrow" aria-hidden="true" style={{ left: `calc(50% + ${position.arrowOffset}px)` }} />
          </m.div>
        </div>
      ) : null}
    </AnimatePresence>,
    layer,
  );
}
