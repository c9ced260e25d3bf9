import { DEV_TOOLING_ENABLED } from '../../buildSettings';

export const PERF_LAB_WARMUP_GATE_GLOBAL = '__tboPerfLabWarmupGate';
/** A gate nobody releases must not hold the queue for good. */
const PERF_LAB_GATE_LIMIT_MS = 3_000;

/** What a performance lab puts on the page to hold one labelled warm-up job at its start. */
interface PerfLabWarmupGate {
  label: unknown;
  deferUntil?: unknown;
  entered?: boolean;
  release?: () => void;
}

function readGate(): PerfLabWarmupGate | null {
  if (typeof window === 'undefined') return null;
  const value = (window as unknown as Record<string, unknown>)[PERF_LAB_WARMUP_GATE_GLOBAL];
  return typeof value === 'object' && value !== null && 'label' in value ? (value as PerfLabWarmupGate) : null;
}

/**
 * Development builds only: lets a performance lab hold the labelled job until it releases it, the
 * job is aborted, or 3,000 ms pass. A gate that defers until "raster-submitted" does not hold the
 * job at its start.
 */
export async function awaitPerfLabWarmupGate(label: string | undefined, signal: AbortSignal): Promise<void> {
  if (!DEV_TOOLING_ENABLED || !label || signal.aborted) return;
  const gate = readGate();
  if (!gate || gate.label !== label || gate.deferUntil === 'raster-submitted') return;
  gate.entered = true;
  let release: () => void = () => {};
  await new Promise<void>((resolve) => {
    const timer = setTimeout(() => release(), PERF_LAB_GATE_LIMIT_MS);
    release = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', release);
      resolve();
    };
    gate.release = release;
    signal.addEventListener('abort', release, { once: true });
  });
  if (gate.release === release) delete gate.release;
}
