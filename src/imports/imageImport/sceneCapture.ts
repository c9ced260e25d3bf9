/**
 * The shell's camera and photo picker. An older shell without them (the bridge answers
 * "UNIMPLEMENTED"), or a page outside the shell, gets "unavailable", and the camera page offers
 * the system's own file picker instead.
 */
import { nativePlugin } from '../../runtime';
import type { PictureSource } from './pictureSession';

export type ShellPicture = { status: 'picked'; base64: string; mimeType: string } | { status: 'cancelled' } | { status: 'unavailable' };

type PictureMethod = (options: Record<string, unknown>) => Promise<unknown>;

function isUnimplemented(failure: unknown): boolean {
  const { code, message } = (failure ?? {}) as { code?: unknown; message?: unknown };
  return code === 'UNIMPLEMENTED' || (typeof message === 'string' && /not implemented|unimplemented/i.test(message));
}

export async function captureFromShell(source: PictureSource): Promise<ShellPicture> {
  const plugin = nativePlugin() as (Record<string, unknown> & object) | null;
  const method = plugin?.[source === 'camera' ? 'takePhoto' : 'pickImage'] as PictureMethod | undefined;
  if (typeof method !== 'function') return { status: 'unavailable' };
  let answer: unknown;
  try {
    answer = await method.call(plugin, { purpose: 'timetable', source });
  } catch (failure) {
    if (isUnimplemented(failure)) return { status: 'unavailable' };
    throw failure;
  }
  const { status, base64, mimeType } = (answer ?? {}) as { status?: unknown; base64?: unknown; mimeType?: unknown };
  if (status === 'picked' && typeof base64 === 'string' && base64 !== '' && typeof mimeType === 'string') return { status: 'picked', base64, mimeType };
  return { status: 'cancelled' };
}
