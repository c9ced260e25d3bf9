// Boots the shell stand-in in the test page, as the stand-in build's host page would, so that the
// reminder modules talk to the same shell as the browser tests and `npm start` do.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { vi } from 'vitest';

const source = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../dev/shell/shell-standin.js'), 'utf8');

const SHELL_GLOBALS = ['TboBridge', '__tboShellStandin', 'TboReminder', 'TboWidget', 'TboBack', 'TboDevice', 'TboDocument', 'TboFocusMode', 'TboPomodoroUsage', 'webkit', '__TBO_NATIVE_TAB_BAR_READY__'];

export interface StandinReminder {
  id: string;
  title: string;
  body: string;
  triggerAtMs: number;
  via: string;
}

export interface StandinHandle {
  platform: string;
  callsOf(plugin: string, method: string): { args: unknown[] }[];
  setAnswer(plugin: string, method: string, answer?: unknown): void;
  removeMethod(plugin: string, method: string): void;
  reset(): void;
  reminders(): StandinReminder[];
  reminderLog: (StandinReminder & { action: string })[];
}

const page = window as unknown as Record<string, unknown>;

export function removeShellStandin(): void {
  for (const name of SHELL_GLOBALS) delete page[name];
  sessionStorage.clear();
  window.history.replaceState(null, '', '/');
}

/** Plays the shell of a platform ("web" for a plain browser) and gives fresh copies of the app's modules. */
export function bootShellStandin(platform: 'android' | 'ios' | 'harmony' | 'web'): StandinHandle | null {
  removeShellStandin();
  if (platform !== 'web') {
    window.history.replaceState(null, '', `/?shell=${platform}`);
    new Function(source)();
  }
  vi.resetModules();
  return (page.__tboShellStandin as StandinHandle | undefined) ?? null;
}

/** Both native reminder calls of every platform, in the order they were made. */
export function reminderCalls(standin: StandinHandle): { method: string; args: unknown[] }[] {
  const methods: [string, string][] = [
    ['TboReminder', 'schedule'],
    ['TboReminder', 'scheduleWithPermission'],
    ['TboReminder', 'cancel'],
    ['TboNative', 'scheduleReminder'],
    ['TboNative', 'cancelReminder'],
  ];
  return methods.flatMap(([plugin, method]) => standin.callsOf(plugin, method).map((call) => ({ method: `${plugin}.${method}`, args: call.args })));
}
