/*
 * Puts one conflict review to the user as a bottom sheet and reports the answer through callbacks;
 * it changes no data itself. The parent owns both the review and the busy flag, so a null review
 * closes the sheet and a new one redraws it with the next schedule's name and counts. Choosing a
 * side goes out through onPick, while putting the question off goes through the guarded close.
 */
import { BottomSheet, PopupHeader } from '../../frame/sheet';
import { translateFormat } from '../../runtime';
import type { CollaborationConflictChoice, CollaborationConflictReview } from '../../store';
import './collaborationConflictSheet.css';

export interface CollaborationConflictSheetProps {
  review: CollaborationConflictReview | null;
  busy: boolean;
  onPick: (choice: CollaborationConflictChoice) => void;
  onClose: () => void;
}

/** Keep the local courses or take the cloud's, for one collaborative schedule changed on both sides. */
export function CollaborationConflictSheet({ review, busy, onPick, onClose }: CollaborationConflictSheetProps) {
  // The sheet's own dismissal and the "later" button share this guard, so a resolution under way
  // cannot lose its sheet halfway. Disabling the buttons alone would not cover the sheet's own
  // onClose.
  const close = () => {
    if (!busy) onClose();
  };
  // The cloud choice is offered for every review, the local one only when mayKeepLocal is true.
  return (
    <BottomSheet open={review !== null} onClose={close} heightFraction="auto" ariaLabel="处理协作课表冲突" preparationKey="collaboration-conflict">
      {review ? (
        <div className="conflict-sheet" data-collaboration-conflict-sheet="" aria-busy={busy}>
          <PopupHeader title="处理协作课表冲突" />
          <div className="conflict-sheet-body">
            <p className="conflict-sheet-name" data-i18n-skip="true">
              {review.scheduleName}
            </p>
            <p className="conflict-sheet-text">本机与云端都修改了这张课表。下面的选择只处理这张课表的课程，不影响其他课表；本机私有事项及保留课程的备注、提醒不会被替换。</p>
            <p className="conflict-sheet-counts" data-i18n-skip="true" data-conflict-counts="">
              {translateFormat('本机 {0} 门 · 云端 {1} 门', review.localCourseCount, review.cloudCourseCount)}
            </p>
            {review.mayKeepLocal ? (
              <button type="button" className="conflict-sheet-choice" data-conflict-choice="local" disabled={busy} onClick={() => onPick('local')}>
                <strong>保留本地课程</strong>
                <span>用本机课程替换这张协作课表的云端课程，其他协作者会收到此结果。</span>
              </button>
            ) : null}
            <button type="button" className="conflict-sheet-choice" data-conflict-choice="cloud" disabled={busy} onClick={() => onPick('cloud')}>
              <strong>采用云端课程</strong>
              <span>用刚读取的云端课程替换这张课表的本机课程，放弃本机尚未同步的课程修改。</span>
            </button>
            <button type="button" className="conflict-sheet-later" data-conflict-choice="later" disabled={busy} onClick={close}>
              {busy ? '正在处理这张课表…' : '暂不处理，保留本地修改'}
            </button>
          </div>
        </div>
      ) : null}
    </BottomSheet>
  );
}
