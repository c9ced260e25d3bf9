/*
 * Pins the two sets of limits on a profile picture, the loose one for picking and the strict one
 * for storing, at their exact boundaries. Blobs of zero bytes are enough, since the checks look at
 * size and declared type and not at the contents. The last case reads real bytes to check the
 * encoding itself.
 */
import { describe, expect, it } from 'vitest';
import { avatarFileRefusal, prepareAvatarUpload, readAvatarDataUrl } from './avatarUpload';

const MIB = 1024 * 1024;

function sized(size: number, type: string): Blob {
  return new Blob([new Uint8Array(size)], { type });
}

describe('avatarFileRefusal', () => {
  // The limit is binary although the message says MB: 12 MiB is 12,582,912 bytes, so 13,000,000 is
  // refused while exactly 12 MiB passes.
  it.each([
    ['a 12 MiB photo', 12 * MIB, 'image/jpeg', null],
    ['a 13 MB photo', 13_000_000, 'image/jpeg', '图片不能超过 12MB'],
    ['one byte over 12 MiB', 12 * MIB + 1, 'image/heic', '图片不能超过 12MB'],
    ['a picture of any image type', 10, 'image/webp', null],
    ['a document', 10, 'application/pdf', '请选择图片文件'],
    ['a file without a type', 10, '', '请选择图片文件'],
  ])('%s: %s', (_case, size, type, refusal) => {
    expect(avatarFileRefusal({ size, type })).toBe(refusal);
  });
});

describe('prepareAvatarUpload', () => {
  it.each([
    ['exactly 1.5 MiB of JPEG', 1_572_864, 'image/jpeg', null],
    ['a small PNG', 2_000, 'image/png', null],
    ['1,572,865 bytes', 1_572_865, 'image/jpeg', '头像必须是 1.5MB 以内的 JPG 或 PNG 图片'],
    ['an empty picture', 0, 'image/png', '头像必须是 1.5MB 以内的 JPG 或 PNG 图片'],
    ['a WebP picture', 2_000, 'image/webp', '头像必须是 1.5MB 以内的 JPG 或 PNG 图片'],
  ])('%s', async (_case, size, type, refusal) => {
    const upload = prepareAvatarUpload(sized(size, type), 'u_me');
    if (refusal) await expect(upload).rejects.toThrow(refusal);
    else await expect(upload).resolves.toEqual({ fileID: '', tempFileURL: expect.stringMatching(new RegExp(`^data:${type};base64,`)) });
  });

  // The picture is acceptable in each case, so only the id can cause the refusal; 129 characters
  // is one more than the pattern allows.
  it.each([undefined, '', 'has space', 'x'.repeat(129), 'u/../me'])('refuses the user id %j', async (userId) => {
    await expect(prepareAvatarUpload(sized(10, 'image/png'), userId)).rejects.toThrow('用户身份无效，无法保存头像');
  });

  it('reads a picture as a data URL', async () => {
    await expect(readAvatarDataUrl(new Blob(['hi'], { type: 'image/png' }))).resolves.toBe('data:image/png;base64,aGk=');
  });
});
