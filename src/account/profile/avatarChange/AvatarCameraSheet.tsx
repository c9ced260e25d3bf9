/*
 * Shows a live front-camera preview in a sheet and hands a photo to onCapture as a File. Opening
 * the sheet requests the stream, and the resulting state picks the controls: a shutter while
 * starting or live, a system-camera button when unavailable. The shutter draws the current video
 * frame to a canvas, whereas the fallback goes through a hidden file input. Neither path closes
 * the sheet; that is left to the parent.
 */
import { Camera, X } from 'lucide-react';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../../frame/sheet';

export interface AvatarCameraSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called once for each photo taken, from the shutter or the system camera. It is not called when
   * no picture could be made.
   */
  onCapture: (file: File) => void;
}

/**
 * 'unavailable' covers both a web view without getUserMedia and a request that was refused or
 * failed.
 */
type CameraState = 'starting' | 'live' | 'unavailable';

/** The front camera while the sheet is open; its tracks stop when it closes. */
function useFrontCamera(open: boolean, video: RefObject<HTMLVideoElement | null>): CameraState {
  const [state, setState] = useState<CameraState>('starting');
  useEffect(() => {
    if (!open) return;
    // Belongs to this one opening of the sheet. Answers that arrive after cleanup see false and
    // leave the state alone.
    let alive = true;
    let stream: MediaStream | null = null;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      // Deferred so that state is not set synchronously inside the effect; the sheet may be closed
      // before it runs, hence the check.
      queueMicrotask(() => {
        if (alive) setState('unavailable');
      });
      return () => {
        alive = false;
      };
    }
    media.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(
      (granted) => {
        // The user can close the sheet while the permission prompt is open. Cleanup then found no
        // stream to stop, so the tracks are stopped here, or the camera would stay on.
        if (!alive) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = granted;
        // The video element is rendered in every state and merely hidden until live, so the ref
        // can be filled before the stream arrives.
        if (video.current) {
          video.current.srcObject = granted;
          // A rejected play(), for example by an autoplay rule, is ignored; the element also
          // carries autoPlay.
          void video.current.play?.().catch(() => undefined);
        }
        setState('live');
      },
      () => {
        if (alive) setState('unavailable');
      },
    );
    // Runs on closing and on unmounting. Going back to 'starting' keeps the next opening from
    // briefly showing 'live' without a stream.
    return () => {
      alive = false;
      stream?.getTracks().forEach((track) => track.stop());
      setState('starting');
    };
  }, [open, video]);
  return state;
}

/**
 * Draws the current frame at the camera's own resolution, not the size on screen. Resolves to
 * null, without throwing, if there is no frame, no canvas context or no encoded blob.
 */
function snapshot(video: HTMLVideoElement): Promise<File | null> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  // Both sizes are 0 until the video's metadata has loaded.
  if (!width || !height) return Promise.resolve(null);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  // The preview is mirrored like a mirror; the photo keeps what the user saw.
  context.translate(width, 0);
  // With the shift above, a point x lands at width - x: in a 640-pixel frame, x = 0 goes to 640
  // and x = 640 to 0. The flip alone would put the picture outside the canvas.
  context.scale(-1, 1);
  context.drawImage(video, 0, 0, width, height);
  return new Promise((resolve) =>
    canvas.toBlob((blob) => resolve(blob ? new File([blob], 'avatar-camera.jpg', { type: 'image/jpeg' }) : null), 'image/jpeg', 0.92),
  );
}

/** Takes a photo with the front camera; where the web view has none, the system camera takes it. */
export default function AvatarCameraSheet({ open, onClose, onCapture }: AvatarCameraSheetProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const systemCamera = useRef<HTMLInputElement | null>(null);
  const state = useFrontCamera(open, video);

  const capture = async () => {
    // A null snapshot is dropped silently; the sheet stays open and the shutter can be pressed
    // again.
    const file = video.current ? await snapshot(video.current) : null;
    if (file) onCapture(file);
  };

  return (
    <BottomSheet open={open} onClose={onClose} heightFraction="auto" centeredOnTablet preparationKey="profile-avatar-camera" ariaLabel="拍摄头像">
      <div className="profile-sheet" data-avatar-camera-sheet="" data-camera-state={state}>
        <PopupHeader title="拍摄头像" leading={<PopupHeaderButton aria-label="关闭拍摄头像" icon={<X size={18} aria-hidden="true" />} onClick={onClose} />} />
        <div className="avatar-camera-body">
          <div className="avatar-camera-view">
            <video ref={video} autoPlay playsInline muted hidden={state !== 'live'} />
            {state === 'live' ? null : <p className="avatar-camera-note">{state === 'starting' ? '正在打开相机…' : '无法使用相机预览，可以改用系统相机拍照'}</p>}
          </div>
          {state === 'unavailable' ? (
            <button type="button" className="profile-primary-button" onClick={() => systemCamera.current?.click()}>
              使用系统相机
            </button>
          ) : (
            <button type="button" className="avatar-camera-shutter" aria-label="拍照" disabled={state !== 'live'} data-avatar-camera-shutter="" onClick={() => void capture()}>
              <Camera size={24} aria-hidden="true" />
            </button>
          )}
          <input
            ref={systemCamera}
            type="file"
            accept="image/*"
            capture="user"
            hidden
            onChange={(event) => {
              const file = event.target.files?.[0];
              // Resetting lets the same picture be chosen again, since an unchanged value fires no
              // change event. The file is taken out first because resetting empties the list.
              event.target.value = '';
              if (file) onCapture(file);
            }}
          />
        </div>
      </div>
    </BottomSheet>
  );
}
