/**
 * Frames to wait before counting what the document holds now as painted: the frame that draws
 * it, and three more. A frame reaches the screen only once the compositor has rastered, drawn and
 * presented it at a display refresh, and the main thread runs on meanwhile: a large first screen
 * was measured on the glass up to two frames after the main thread had drawn it.
 */
const FRAMES_UNTIL_PRESENTED = 4;

/**
 * Runs `callback` in a task of its own after `frames` animation frames, so it starts outside any
 * frame: the work it does never lengthens a frame the user waits for. Returns a function that
 * cancels the callback while it is still pending.
 */
export function afterFrames(frames: number, callback: () => void): () => void {
  let cancelled = false;
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const request = (run: () => void) => {
    if (typeof globalThis.requestAnimationFrame === 'function') frame = globalThis.requestAnimationFrame(run);
    // Without frames (a hidden or headless document) a timer stands in for each one.
    else timer = setTimeout(run, 16);
  };
  const afterFrame = (left: number) => {
    if (cancelled) return;
    if (left > 0) {
      request(() => afterFrame(left - 1));
      return;
    }
    timer = setTimeout(() => {
      timer = null;
      if (!cancelled) callback();
    }, 0);
  };
  afterFrame(frames);
  return () => {
    cancelled = true;
    if (frame !== null) globalThis.cancelAnimationFrame?.(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `callback` once what the document holds now has been painted and presented, in a task of
 * its own after the frames of `FRAMES_UNTIL_PRESENTED`.
 *
 * One animation frame is not enough: its callbacks run before that frame's style, layout and
 * paint, so a screen reported from there is not yet on the glass, and on a slow device its first
 * paint can take a good part of a second. The task after the frames runs outside any frame, so
 * whatever the callback starts (the shell's call, the work that waits for readiness) never
 * lengthens a frame the user waits for.
 *
 * Returns a function that cancels the callback while it is still pending.
 */
export function afterNextPaint(callback: () => void): () => void {
  return afterFrames(FRAMES_UNTIL_PRESENTED, callback);
}
