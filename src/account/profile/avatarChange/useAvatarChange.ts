/**
 * The avatar part of the profile page: the preset sheet, the camera, the crop sheet and saving.
 * The picture is kept in the profile itself as a data URL.
 */
import { useRef, useState, type ChangeEvent, type RefObject } from 'react';
import { toast, toastSaved } from '../../../frame/ui';
import { useDataStore } from '../../../store';
import { avatarChangePatch } from '../../../store/profile';
import { uiText } from '../../../runtime/i18n';
import { useAuthStore } from '../../auth';
import { avatarFileRefusal, prepareAvatarUpload } from './avatarUpload';
import type { ProfileSheetHostProps } from './ProfileSheetHost';

export interface AvatarChange {
  /**
   * The caller must attach this ref to its file input and use acceptAvatarFile as the change
   * handler; the hook itself only clicks the input.
   */
  fileInput: RefObject<HTMLInputElement | null>;
  openPresetSheet: () => void;
  acceptAvatarFile: (event: ChangeEvent<HTMLInputElement>) => void;
  sheets: Pick<ProfileSheetHostProps, 'camera' | 'crop' | 'preset'>;
}

export function useAvatarChange(): AvatarChange {
  const avatar = useDataStore((state) => state.profile.avatar);
  const [presetOpen, setPresetOpen] = useState(false);
  const [cameraOpen, setCameraOpen] = useState(false);
  // The file doubles as the crop sheet's open flag: setting it opens the sheet, and null closes
  // it.
  const [cropFile, setCropFile] = useState<File | null>(null);
  const [uploading, setUploading] = useState(false);
  const fileInput = useRef<HTMLInputElement | null>(null);
  // A ref changes at once, while the uploading state is only seen after a render, so a second
  // confirm in between is stopped by this one. The state is there to show the sheet as busy.
  const uploadRunning = useRef(false);

  const pickPresetAvatar = (value: string) => {
    // The profile is read at the moment of the pick, so the patch is built from the current
    // nickname and not from the one of an earlier render.
    const store = useDataStore.getState();
    // The two fields after the spread override whatever the patch holds for them; the file id of
    // an earlier picture is dropped.
    store.updateProfile({ ...avatarChangePatch(store.profile, value), avatarFileId: undefined, avatarCustomized: true });
    toastSaved(uiText('头像已更新'));
  };

  // Camera captures and picked files both pass through here, so the same type and size limits hold
  // for either source.
  const waitForCropping = (file: File) => {
    const refusal = avatarFileRefusal(file);
    if (refusal) {
      toast(refusal);
      return;
    }
    setCropFile(file);
  };

  const acceptAvatarFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared at once, so that choosing the same picture again fires again.
    event.target.value = '';
    if (file) waitForCropping(file);
  };

  const saveCroppedAvatar = async (image: Blob) => {
    // This return and the one below come before the try, so neither runs the finally block and
    // clears the flag of a save that is still going on.
    if (uploadRunning.current) return;
    if (!useAuthStore.getState().configured) {
      toast('云存储未配置');
      return;
    }
    uploadRunning.current = true;
    setUploading(true);
    try {
      const result = await prepareAvatarUpload(image, useDataStore.getState().profile.userId);
      useDataStore.getState().updateProfile({ avatar: result.tempFileURL, avatarFileId: result.fileID, avatarCustomized: true });
      // Reached only after the picture was accepted and the profile updated; any error skips it,
      // so the file stays and the user can try again.
      setCropFile(null);
      toastSaved(uiText('头像已更新'));
    } catch (error) {
      toast(error instanceof Error && error.message ? error.message : '头像上传失败');
    } finally {
      uploadRunning.current = false;
      setUploading(false);
    }
  };

  return {
    fileInput,
    openPresetSheet: () => setPresetOpen(true),
    acceptAvatarFile,
    sheets: {
      preset: {
        open: presetOpen,
        value: avatar,
        onPick: pickPresetAvatar,
        onTakePhoto: () => {
          setPresetOpen(false);
          setCameraOpen(true);
        },
        onUpload: () => {
          setPresetOpen(false);
          // If no input is attached, this does nothing beyond the closing of the preset sheet.
          fileInput.current?.click();
        },
        onClose: () => setPresetOpen(false),
      },
      camera: {
        open: cameraOpen,
        onClose: () => setCameraOpen(false),
        onCapture: (file) => {
          setCameraOpen(false);
          waitForCropping(file);
        },
      },
      crop: {
        open: cropFile !== null,
        file: cropFile,
        busy: uploading,
        onClose: () => {
          // Closing is ignored during a save, so the file is still there should the save fail.
          if (!uploadRunning.current) setCropFile(null);
        },
        // The promise can be dropped because saveCroppedAvatar catches its own errors and shows
        // them as toasts.
        onConfirm: (image) => void saveCroppedAvatar(image),
      },
    },
  };
}
