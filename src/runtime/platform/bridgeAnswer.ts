/**
 * A shell that never answers a call must not stop what waits for the answer: start-up, the
 * feedback package and the authentication session each wait for the shell at some step, and each
 * such call is given this long before it counts as failed, so the flow goes on with what the web
 * side knows.
 */

/** How long a flow waits for the shell's answer to one call. */
export const BRIDGE_ANSWER_TIMEOUT_MS = 3_000;

export class NativeAnswerTimeoutError extends Error {
  readonly code = 'TIMEOUT';
  constructor(what: string, ms: number) {
    super(`${what} gave no answer within ${ms} ms`);
    this.name = 'NativeAnswerTimeoutError';
  }
}

/**
 * The answer of a shell call, made at once, or a rejection with `NativeAnswerTimeoutError` once
 * `ms` have passed without one. A call that throws rejects at once.
 */
export function answerWithin<T>(call: () => T | PromiseLike<T>, what: string, ms: number = BRIDGE_ANSWER_TIMEOUT_MS): Promise<Awaited<T>> {
  let pending: T | PromiseLike<T>;
  try {
    pending = call();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  return new Promise<Awaited<T>>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NativeAnswerTimeoutError(what, ms)), ms);
    Promise.resolve(pending).then(
      (value) => {
        clearTimeout(timer);
        resolve(value as Awaited<T>);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
