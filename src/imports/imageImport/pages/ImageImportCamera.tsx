/*
 * Gets one picture for the import and passes it on to the crop page. The source in the address
 * decides what opens first; a picture from the shell and one from a file input both end in accept,
 * which stores it in the picture session and then changes the route. The state moves from opening
 * to reading, or to choose when no picture came, and the buttons show only in choose. Each wait is
 * followed by a check that the page is still mounted.
 */
import { Camera, ImagePlus, LoaderCircle, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { leaveCurrentRoute, navigate, useRouteLocation } from '../../../frame/routes';
import { readPicture, readPictureFile, PictureError, type ImportPicture } from '../imageProcessor';
import { usePictureSession, type PictureSource } from '../pictureSession';
import { captureFromShell } from '../sceneCapture';
import { uiText } from '../../../runtime';
import '../imageImport.css';

type CameraState = 'opening' | 'choose' | 'reading';

/**
 * A missing or unknown source counts as the camera, so the page opens with any address.
 */
function sourceOf(search: string): PictureSource {
  const source = new URLSearchParams(search).get('source');
  return source === 'album' || source === 'longScreenshot' ? source : 'camera';
}

const TITLES: Record<PictureSource, string> = {
  camera: uiText('拍照导入课表'),
  album: uiText('选择课表图片'),
  longScreenshot: uiText('选择课表长截图'),
};

/**
 * The camera layer of a photo import: the shell's camera (or photo picker) opens at once; when the
 * user closes it, or the shell has none, the page offers the camera and the album again, through
 * the system's file picker where the shell cannot.
 */
export default function ImageImportCamera() {
  const { search } = useRouteLocation();
  const source = sourceOf(search);
  const [state, setState] = useState<CameraState>('opening');
  const [problem, setProblem] = useState<string | null>(null);
  // Turns false once the shell answers 'unavailable' and stays so for this visit; from then on
  // pick uses the file inputs.
  const [shellCanPick, setShellCanPick] = useState(true);
  const cameraInput = useRef<HTMLInputElement>(null);
  const albumInput = useRef<HTMLInputElement>(null);
  // A ref rather than state, because the async functions must see the current value after their
  // waits, not the one from the render that started them.
  const alive = useRef(true);

  // Takes the promise rather than the picture, so the waiting text shows while the picture is
  // still being read and a failed read of either origin is handled in one place.
  const accept = async (read: Promise<ImportPicture>, from: PictureSource) => {
    setState('reading');
    try {
      const picture = await read;
      if (!alive.current) return;
      // Stored before the route changes, so the crop page finds the picture when it opens. The
      // replace option keeps this page out of the history, where going back would open the camera
      // again.
      usePictureSession.getState().setPicture(picture, from);
      navigate('/import/crop', { replace: true });
    } catch (failure) {
      if (!alive.current) return;
      // Only a PictureError carries a text written for the user; any other error gets the general
      // message.
      setProblem(failure instanceof PictureError ? failure.message : uiText('这张图片无法打开，请换一张再试'));
      setState('choose');
    }
  };

  const fromShell = async (from: PictureSource) => {
    setProblem(null);
    setState('opening');
    let answer;
    try {
      // A throw from the shell is turned into a 'failed' answer, so the page still reaches choose
      // instead of waiting forever.
      answer = await captureFromShell(from);
    } catch {
      answer = { status: 'failed' as const };
    }
    if (!alive.current) return;
    if (answer.status === 'picked') {
      void accept(readPicture(answer.base64, answer.mimeType), from);
      return;
    }
    // No message for this case: the buttons appear and work through the file inputs. Any other
    // answer without a picture, such as the user closing the camera, also just returns to choose.
    if (answer.status === 'unavailable') setShellCanPick(false);
    if (answer.status === 'failed') setProblem(from === 'camera' ? uiText('无法打开相机，可以改从相册选择') : uiText('无法打开相册，请稍后重试'));
    setState('choose');
  };

  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    alive.current = true;
    // After the first paint: the camera opens over a page that already shows.
    const opening = setTimeout(() => void fromShell(source), 0);
    return () => {
      // Leaving before the timer fires means the camera is never opened.
      clearTimeout(opening);
      alive.current = false;
    };
    // Opened once per visit, with the way of adding the user picked.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (from: PictureSource) => {
    // The input is clicked directly within the user's tap, since browsers open a file picker only
    // in answer to a user's action.
    if (shellCanPick) void fromShell(from);
    else (from === 'camera' ? cameraInput : albumInput).current?.click();
  };

  const onFile = (from: PictureSource) => (event: React.ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Emptied after the file is taken out: without this, choosing the same file again would raise
    // no change event, and a retry would do nothing.
    event.target.value = '';
    if (file) void accept(readPictureFile(file), from);
  };

  return (
    <section className="image-import-camera" aria-labelledby="image-import-camera-title" data-image-import-camera={state}>
      <header className="image-import-camera-top">
        <button type="button" className="image-import-icon-button" aria-label="关闭" onClick={() => leaveCurrentRoute('/')}>
          <X size={22} aria-hidden="true" />
        </button>
        <h1 id="image-import-camera-title">{TITLES[source]}</h1>
      </header>
      <div className="image-import-camera-frame" aria-hidden="true" />
      <p className="image-import-camera-tip">
        {source === 'longScreenshot' ? '长截图会按完整长度识别，可在下一步裁掉无关部分' : '请让整张课表在画面中，光线充足、文字清晰'}
      </p>
      {problem ? (
        <p className="image-import-camera-problem" role="alert" data-image-import-problem="">
          {problem}
        </p>
      ) : null}
      {state === 'choose' ? (
        <div className="image-import-camera-actions">
          <button type="button" className="image-import-shutter" aria-label="拍照" data-image-import-shutter="" onClick={() => pick('camera')}>
            <Camera size={28} aria-hidden="true" />
          </button>
          <button type="button" className="image-import-album" data-image-import-album="" onClick={() => pick(source === 'longScreenshot' ? 'longScreenshot' : 'album')}>
            <ImagePlus size={20} aria-hidden="true" />
            <span>从相册选择</span>
          </button>
        </div>
      ) : (
        <p className="image-import-camera-waiting" role="status">
          <LoaderCircle className="image-import-spinner" size={22} aria-hidden="true" />
          <span>{state === 'reading' ? '正在读取图片…' : source === 'camera' ? '正在打开相机…' : '正在打开相册…'}</span>
        </p>
      )}
      <input ref={cameraInput} type="file" accept="image/*" capture="environment" hidden data-image-import-file="camera" onChange={onFile('camera')} />
      <input ref={albumInput} type="file" accept="image/png,image/jpeg,image/webp" hidden data-image-import-file="album" onChange={onFile(source === 'longScreenshot' ? 'longScreenshot' : 'album')} />
    </section>
  );
}
