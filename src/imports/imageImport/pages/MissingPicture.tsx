import { ImageOff } from 'lucide-react';
import { navigate } from '../../../frame/routes';

/** The two ways on after a photo import ended without courses: another picture, or back to the week. */
export function StartAgainActions() {
  return (
    <>
      <button type="button" className="image-import-primary" onClick={() => navigate('/import/camera', { replace: true })}>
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
