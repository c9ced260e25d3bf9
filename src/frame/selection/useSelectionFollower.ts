import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { readSelectionSnapshot, type SelectionSnapshot } from './selectionSnapshot';
import {
  DEFAULT_TOOLBAR_SIZE,
  getToolbarViewportBounds,
  placeToolbar,
  selectionRect,
  SELECTION_SETTLE_MS,
  type ToolbarPosition,
  type ToolbarSize,
} from './toolbarPlacement';

export interface SelectionFollower {
  snapshot: SelectionSnapshot | null;
  position: ToolbarPosition | null;
  /** The drawn toolbar, whose real size replaces the estimate once it exists. */
  toolbarRef: RefObject<HTMLDivElement | null>;
  /** Keeps the snapshot and places the toolbar at it. */
  show: (snapshot: SelectionSnapshot) => void;
  /** Hides the toolbar and forgets the snapshot. */
  hide: () => void;
}

function hasSelectedText(snapshot: SelectionSnapshot | null): snapshot is SelectionSnapshot {
  return snapshot !== null && !snapshot.collapsed && snapshot.text.length > 0;
}

/** Follows the selection in text fields and editable content, and where the toolbar goes for it. */
export function useSelectionFollower(): SelectionFollower {
  const [snapshot, setSnapshot] = useState<SelectionSnapshot | null>(null);
  const [position, setPosition] = useState<ToolbarPosition | null>(null);
  const toolbarRef = useRef<HTMLDivElement | null>(null);
  const sizeRef = useRef<ToolbarSize>(DEFAULT_TOOLBAR_SIZE);
  const snapshotRef = useRef<SelectionSnapshot | null>(null);
  const shownRef = useRef(false);

  const place = useCallback((target: SelectionSnapshot) => {
    const toolbar = toolbarRef.current;
    if (toolbar && (toolbar.offsetWidth > 0 || toolbar.offsetHeight > 0)) {
      sizeRef.current = { width: toolbar.offsetWidth, height: toolbar.offsetHeight };
    }
    const next = placeToolbar(selectionRect(target), getToolbarViewportBounds(target.el), sizeRef.current);
    shownRef.current = next !== null;
    setPosition(next);
  }, []);

  const conceal = useCallback(() => {
    shownRef.current = false;
    setPosition(null);
  }, []);

  const show = useCallback(
    (next: SelectionSnapshot) => {
      snapshotRef.current = next;
      setSnapshot(next);
      place(next);
    },
    [place],
  );

  const hide = useCallback(() => {
    snapshotRef.current = null;
    setSnapshot(null);
    conceal();
  }, [conceal]);

  // Dragging the selection handles fires a burst of changes; only the settled selection counts.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      timer = undefined;
      const next = readSelectionSnapshot();
      if (hasSelectedText(next)) show(next);
      else hide();
    };
    const onSelectionChange = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settle, SELECTION_SETTLE_MS);
    };
    document.addEventListener('selectionchange', onSelectionChange);
    return () => {
      document.removeEventListener('selectionchange', onSelectionChange);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [show, hide]);

  // The selection moves on screen without changing: follow it, keeping the stored snapshot.
  useEffect(() => {
    const onMove = () => {
      if (!snapshotRef.current) return;
      const fresh = readSelectionSnapshot();
      if (hasSelectedText(fresh)) place(fresh);
      else conceal();
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', onMove);
    document.addEventListener('scroll', onMove, { capture: true, passive: true });
    viewport?.addEventListener('resize', onMove);
    viewport?.addEventListener('scroll', onMove);
    return () => {
      window.removeEventListener('resize', onMove);
      document.removeEventListener('scroll', onMove, { capture: true });
      viewport?.removeEventListener('resize', onMove);
      viewport?.removeEventListener('scroll', onMove);
    };
  }, [place, conceal]);

  // Once drawn, the toolbar's real size may differ from the estimate: place it again, unless a
  // scroll has hidden it meanwhile (the stale snapshot must not bring it back).
  useEffect(() => {
    if (!snapshot) return undefined;
    const frame = requestAnimationFrame(() => {
      if (shownRef.current) place(snapshot);
    });
    return () => cancelAnimationFrame(frame);
  }, [snapshot, place]);

  return { snapshot, position, toolbarRef, show, hide };
}
