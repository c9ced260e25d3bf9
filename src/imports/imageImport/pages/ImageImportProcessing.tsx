import { ChevronLeft, LoaderCircle } from 'lucide-react';
import { useEffect } from 'react';
import { uiText } from '../../../runtime';
import { navigate, useRouteLocation } from '../../../frame/routes';
import { useLocalBackHandler } from '../../../frame/ui';
import { IMPORT_LEFT_INTENTIONALLY_KEY } from '../../recovery/importRecovery';
import { isRunning, useImageImportStore, type ImageImportStatus, type ImageImportTask } from '../imageImportStore';
import { cancelImageImport, resumeImageImport } from '../imageImportRun';
import { StartAgainActions } from './MissingPicture';
import '../imageImport.css';

const STAGE_TEXTS: Partial<Record<ImageImportStatus, string>> = {
  preparing: uiText('正在准备图片…'),
  uploading: uiText('正在上传图片…'),
  queued: uiText('正在排队识别…'),
  processing: uiText('正在识别课表…'),
  validating: uiText('正在整理识别结果…'),
  applying: uiText('正在生成预览…'),
};

function taskIdOf(pathname: string): string | null {
  const prefix = '/import/processing/';
  if (!pathname.startsWith(prefix)) return null;
  try {
    return decodeURIComponent(pathname.slice(prefix.length));
  } catch {
    return null;
  }
}

/** The task of the path, or (on "/import/processing") the newest one still running. */
function useTask(id: string | null): ImageImportTask | undefined {
  return useImageImportStore((state) => (id ? state.tasks.find((task) => task.id === id) : [...state.tasks].reverse().find((task) => isRunning(task))));
}

function leaveToWeek(task: ImageImportTask | undefined): void {
  // The task goes on; the recovery at the home path must not pull the user straight back.
  if (task && isRunning(task)) {
    try {
      window.sessionStorage.setItem(IMPORT_LEFT_INTENTIONALLY_KEY, task.id);
    } catch {
      // Without session storage the user is brought back, which loses nothing.
    }
  }
  navigate('/', { replace: true });
}

/** Recognition under way: its progress, a way to call it off, and the outcome when it ends. */
export default function ImageImportProcessing() {
  const { pathname } = useRouteLocation();
  const id = taskIdOf(pathname);
  const task = useTask(id);

  useEffect(() => {
    if (task && isRunning(task)) resumeImageImport(task.id);
  }, [task]);

  // A failure shown here is told: the home path must not tell it again.
  const unreadFailure = task?.status === 'failed' && task.unreadCompletion ? task.id : null;
  useEffect(() => {
    if (unreadFailure) useImageImportStore.getState().patchTask(unreadFailure, { unreadCompletion: false });
  }, [unreadFailure]);

  useEffect(() => {
    if (task?.status === 'review_ready') navigate(`/import/review/${encodeURIComponent(task.id)}`, { replace: true });
  }, [task?.status, task?.id]);

  const running = isRunning(task);
  const leave = () => leaveToWeek(task);
  // The phone's back leaves as the page's own arrow does. A plain history step would land on the
  // crop page, and from there the week would bring the user straight back here. While the page
  // slides away the location already names the week, whose back is its own.
  useLocalBackHandler(running && pathname.startsWith('/import/processing'), leave, { obscuresTabBar: false });
  const progress = Math.round(task?.progress ?? 0);
  return (
    <section className="route-simple-page image-import-page" aria-labelledby="image-processing-title" data-image-import-processing={task?.status ?? 'missing'}>
      <header className="route-simple-page-header">
        <button type="button" className="route-simple-page-back" aria-label="返回" onClick={leave}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 id="image-processing-title">正在识别</h1>
      </header>

      {running && task ? (
        <div className="image-import-card">
          <p className="image-import-stage" role="status">
            <LoaderCircle className="image-import-spinner" size={20} aria-hidden="true" />
            <span>{STAGE_TEXTS[task.status]}</span>
          </p>
          <div className="image-import-progress" role="progressbar" aria-label="识别进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={progress} data-image-import-progress={progress}>
            <span style={{ width: `${progress}%` }} />
          </div>
          <p className="image-import-note">识别通常需要十几秒，可以返回课表，完成后会回到这里确认。</p>
          <button type="button" className="image-import-secondary" data-image-import-cancel="" onClick={() => cancelImageImport(task.id)}>
            取消识别
          </button>
        </div>
      ) : null}

      {task?.status === 'failed' || task?.status === 'cancelled' || !task ? (
        <div className="image-import-card" data-image-import-outcome={task?.status ?? 'missing'}>
          <p className="image-import-alert" role="alert" data-image-import-failure="">
            {task?.status === 'failed' ? task.failure : task?.status === 'cancelled' ? '已取消识别，本次没有导入课程' : '没有正在识别的图片'}
          </p>
          <StartAgainActions offerRetry={task?.status === 'failed'} />
        </div>
      ) : null}
    </section>
  );
}
