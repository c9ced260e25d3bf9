/**
 * Background start-up, run once when consent and a role exist. The services it starts arrive
 * with the modules that own them; the guard already makes repeated calls share the first run.
 */
let running: Promise<void> | null = null;

export function initBackgroundRuntime(): Promise<void> {
  running ??= Promise.resolve();
  return running;
}
