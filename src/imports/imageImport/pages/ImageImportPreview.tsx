/*
 * Shows the picture with its rotation and crop applied and starts recognition with those same
 * values. The edits come from the picture session and are redrawn whenever one of them changes;
 * the start button waits until a drawing has succeeded. Starting hands the edits and the id of the
 * shown schedule to startImageImport, then moves to the processing page under the task id it
 * returns.
 */
import { ScanText } from 'lucide-react';
import { useEffect, useState } from 'react';
import { navigate } from '../../../frame/routes';
import { useUIStore } from '../../../frame/ui';
import { useDataStore } from '../../../store';
import { drawEdited } from '../imageProcessor';
import { startImageImport } from '../imageImportRun';
import { usePictureSession } from '../pictureSession';
import { ImageEditHeader } from './ImageEditHeader';
import { MissingPicture } from './MissingPicture';
import '../imageImport.css';

/** The schedule the week page shows, whose settings the recognised timetable takes. */
function shownScheduleId(): string | null {
  // The viewed schedule comes before the current one. If it is unset, gone or marked deleted, the
  // current one is tried by the same test, and null means that neither is live.
  const viewed = useUIStore.getState().viewScheduleId;
  const { schedules, currentScheduleId } = useDataStore.getState();
  const live = (id: string | null | undefined) => schedules.some((schedule) => schedule.id === id && schedule.deleted !== true);
  if (live(viewed)) return viewed;
  return live(currentScheduleId) ? currentScheduleId : null;
}

/** The picture exactly as recognition will read it, and the start of recognition. */
export default function ImageImportPreview() {
  const { picture, rotation, crop } = usePictureSession();
  const [shown, setShown] = useState<string | null>(null);

  // Unlike the crop page this passes the real crop, so a change of crop also calls for a new
  // drawing.
  useEffect(() => {
    if (!picture) return;
    let alive = true;
    void drawEdited(picture, rotation, crop).then(
      (url) => alive && setShown(url),
      () => alive && setShown(null),
    );
    return () => {
      alive = false;
    };
  }, [picture, rotation, crop]);

  if (!picture) {
    return (
      <section className="image-edit-page" aria-labelledby="image-preview-title">
        <ImageEditHeader title="预览图片" id="image-preview-title" />
        <MissingPicture />
      </section>
    );
  }

  const start = () => {
    const taskId = startImageImport({ picture, rotation, crop }, shownScheduleId());
    // Replaces this entry in the history, so that a step back from the processing page does not
    // land on the start button again. The id is encoded because the processing page decodes it
    // from the path.
    navigate(`/import/processing/${encodeURIComponent(taskId)}`, { replace: true });
  };

  return (
    <section className="image-edit-page" aria-labelledby="image-preview-title" data-image-import-preview="">
      <ImageEditHeader title="预览图片" id="image-preview-title" />
      <p className="image-edit-tip">确认课表完整、文字清晰后开始识别</p>
      <div className="image-edit-stage">{shown ? <img className="image-preview-picture" src={shown} alt="将要识别的课表" /> : null}</div>
      <button type="button" className="image-import-primary image-edit-next" disabled={!shown} data-image-import-start="" onClick={start}>
        <ScanText size={20} aria-hidden="true" />
        <span>开始识别</span>
      </button>
    </section>
  );
}
