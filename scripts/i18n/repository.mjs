// The repository the catalog commands work on: the one they are kept in, wherever they are run from.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const REPOSITORY_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The value after a flag ("--values dir"), or undefined. */
export function flagValue(args, flag) {
  const at = args.indexOf(flag);
  if (at !== -1) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith(`${flag}=`));
  return joined?.slice(flag.length + 1);
}
