import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { LazyModuleFallback, useLazyModuleIntent, type LazyModule } from '../../frame/shell';

export interface LazySheetHostProps<T> {
  open: boolean;
  title: string;
  onClose: () => void;
  module: LazyModule<T>;
  /** How long a load may take before the placeholder shows; 0 shows it at once. */
  pendingDelayMs?: number;
  children: (exports: T) => ReactNode;
}

/**
 * Draws a sheet from a module loaded on demand. While the module is still loading an open sheet
 * shows a placeholder (after the delay), which offers a retry when the load failed and closes
 * the sheet on cancel.
 */
export function LazySheetHost<T>({ open, title, onClose, module, pendingDelayMs = 0, children }: LazySheetHostProps<T>) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const exports = module.get();
  const waiting = open && exports === undefined;
  const intent = useLazyModuleIntent({ intent: waiting ? title : null, loader: () => module.load(), onReady: redraw });
  const [delayElapsed, setDelayElapsed] = useState(false);

  // The delay counts afresh each time waiting starts.
  useEffect(() => {
    if (!waiting || pendingDelayMs <= 0) return;
    const timer = setTimeout(() => setDelayElapsed(true), pendingDelayMs);
    return () => {
      clearTimeout(timer);
      setDelayElapsed(false);
    };
  }, [waiting, pendingDelayMs]);

  if (exports !== undefined) return <>{children(exports)}</>;
  if (!waiting) return null;
  if (pendingDelayMs > 0 && !delayElapsed) return null;
  return <LazyModuleFallback title={title} failed={intent.failed} onCancel={onClose} onRetry={intent.retry} />;
}
