/*
 * Drives the avatar hook through the callbacks it hands to the sheets, against the real data, auth
 * and UI stores, and judges it by the stored profile, the open flags and the toasts. No sheet is
 * rendered: a file goes in through acceptAvatarFile, and the cropped result is passed straight to
 * onConfirm as a blob. Since onConfirm returns nothing to await, the saving cases wait for the
 * effect to appear.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ChangeEvent } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../../frame/ui';
import { useDataStore } from '../../../store';
import { useAuthStore } from '../../auth';
import { useAvatarChange } from './useAvatarChange';

const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;

/**
 * A plain object stands in for the input, because a browser does not let script give a real file
 * input a non-empty value; the hook only reads files[0] and writes value.
 */
function chosen(file: File): ChangeEvent<HTMLInputElement> {
  const input = { files: [file], value: 'C:\\fakepath\\photo.jpg' };
  return { target: input } as unknown as ChangeEvent<HTMLInputElement>;
}

// The stores are shared by all the cases, so each one starts again from a configured account, a
// known preset and a nickname the user did not choose.
beforeEach(() => {
  useAuthStore.setState({ configured: true });
  useDataStore.getState().updateProfile({ userId: 'u_me', avatar: 'preset-avatar:animal-owl', nickname: '豆豆', nicknameCustomized: false });
});

describe('useAvatarChange', () => {
  it('refuses a 13 MB photo before cropping, and clears the input so the same file can be chosen again', () => {
    const { result } = renderHook(() => useAvatarChange());
    const event = chosen(new File([new Uint8Array(13_000_000)], 'big.jpg', { type: 'image/jpeg' }));
    act(() => result.current.acceptAvatarFile(event));
    expect(lastToast()).toBe('图片不能超过 12MB');
    expect(result.current.sheets.crop.open).toBe(false);
    // The input is cleared for a refused file too, since clearing comes before the size check.
    expect(event.target.value).toBe('');
  });

  it('refuses a cropped picture over 1,572,864 bytes at saving and keeps the crop sheet with its file', async () => {
    const { result } = renderHook(() => useAvatarChange());
    act(() => result.current.acceptAvatarFile(chosen(new File(['x'], 'photo.jpg', { type: 'image/jpeg' }))));
    expect(result.current.sheets.crop.open).toBe(true);
    // This is one byte over the storing limit. The File picked above is tiny and passes the
    // picking check, so the refusal can only come from saving.
    act(() => result.current.sheets.crop.onConfirm(new Blob([new Uint8Array(1_572_865)], { type: 'image/jpeg' })));
    await waitFor(() => expect(lastToast()).toBe('头像必须是 1.5MB 以内的 JPG 或 PNG 图片'));
    expect(result.current.sheets.crop.open).toBe(true);
    expect(useDataStore.getState().profile.avatar).toBe('preset-avatar:animal-owl');
  });

  it('stores a picture that fits as a data URL and closes the crop sheet', async () => {
    const { result } = renderHook(() => useAvatarChange());
    act(() => result.current.acceptAvatarFile(chosen(new File(['x'], 'photo.png', { type: 'image/png' }))));
    act(() => result.current.sheets.crop.onConfirm(new Blob(['png'], { type: 'image/png' })));
    // The three bytes of 'png' encode to cG5n, and the empty avatarFileId is the fileID that
    // prepareAvatarUpload returns.
    await waitFor(() => expect(useDataStore.getState().profile).toMatchObject({ avatar: 'data:image/png;base64,cG5n', avatarFileId: '', avatarCustomized: true }));
    expect(result.current.sheets.crop.open).toBe(false);
    expect(lastToast()).toBe('头像已更新');
  });

  it('does not call the new avatar saved when the phone refuses to store it', async () => {
    const { result } = renderHook(() => useAvatarChange());
    // Every write to web storage now fails as it does when the quota is used up, which covers both
    // the preset path and the crop path below.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    act(() => result.current.sheets.preset.onPick('preset-avatar:animal-fox'));
    expect(lastToast()).toBe('存储空间不足，最近的更改没有保存。请清理手机空间后重试');
    act(() => result.current.acceptAvatarFile(chosen(new File(['x'], 'photo.png', { type: 'image/png' }))));
    act(() => result.current.sheets.crop.onConfirm(new Blob(['png'], { type: 'image/png' })));
    // The crop sheet still closes here, because the hook closes it once the profile is updated in
    // memory, whatever becomes of the write.
    await waitFor(() => expect(result.current.sheets.crop.open).toBe(false));
    // The whole list of toasts is searched and not just the last, so a success message followed by
    // the storage warning would also fail.
    expect(useUIStore.getState().toasts.map((shown) => shown.text)).not.toContain('头像已更新');
  });

  it('a preset renames a user whose nickname was never chosen, and only changes the avatar of one who chose it', () => {
    const { result } = renderHook(() => useAvatarChange());
    act(() => result.current.sheets.preset.onPick('preset-avatar:animal-fox'));
    expect(useDataStore.getState().profile).toMatchObject({ avatar: 'preset-avatar:animal-fox', nickname: '栗栗', avatarCustomized: true });
    // From here nicknameCustomized is true, so the next preset must leave the nickname as it is.
    useDataStore.getState().updateProfile({ nickname: '小林', nicknameCustomized: true });
    act(() => result.current.sheets.preset.onPick('preset-avatar:animal-panda'));
    expect(useDataStore.getState().profile).toMatchObject({ avatar: 'preset-avatar:animal-panda', nickname: '小林' });
  });

  it('without cloud authentication nothing is saved and the file stays', async () => {
    useAuthStore.setState({ configured: false });
    const { result } = renderHook(() => useAvatarChange());
    act(() => result.current.acceptAvatarFile(chosen(new File(['x'], 'photo.png', { type: 'image/png' }))));
    // The auth check returns before anything is awaited, so flushing one async act is enough and
    // no waitFor is needed.
    await act(async () => result.current.sheets.crop.onConfirm(new Blob(['png'], { type: 'image/png' })));
    expect(lastToast()).toBe('云存储未配置');
    expect(result.current.sheets.crop.open).toBe(true);
  });
});
