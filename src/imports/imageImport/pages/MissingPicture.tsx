import { ImageOff } from 'lucide-react';
import { navigate } from '../../../frame/routes';
import { usePictureSession } from '../pictureSession';

/** Another picture is asked for the way the last one came: the camera, the album or a long screenshot. */
function chooseAnotherPicture(): void {
  const { source } = usePictureSession.getState();
  navigate(source === 'camera' ? '/import/camera' : `/import/camera?source=${source}`, { replace: true });
}

/**
 * The ways on after a photo import ended without courses: the same picture again when it failed
 * and the picture is still at hand (the network or the service may do better a moment later),
 * another picture, or back to the week.
 */
export function StartAgainActions({ offerRetry = false }: { offerRetry?: boolean }) {
  const pictureAtHand = usePictureSession((state) => state.picture !== null);
  const retry = offerRetry && pictureAtHand;
  return (
    <>
      {retry ? (
        <button type="button" className="image-import-primary" data-image-import-retry="" onClick={() => navigate('/import/preview', { replace: true })}>
          重试
        </button>
      ) : null}
      <button type="button" className={retry ? 'image-import-secondary' : 'image-import-primary'} data-image-import-choose-again="" onClick={chooseAnotherPicture}>
        重新选择图片
      </button>
      <button type="button" className="image-import-secondary" onClick={() => navigate('/', { replace: true })}>
        返回课表
      </button>
    </>
  );
}

/** After a reload the picture is gone (it lives in memory only): nothing was sent, so the user starts again. */
export function MissingPicture() {
  return (
    <div className="image-import-missing" role="alert" data-image-import-missing="">
      <ImageOff size={36} aria-hidden="true" />
      <p>图片已失效，本次没有导入课程，请重新选择</p>
      <StartAgainActions />
    </div>
  );
}
