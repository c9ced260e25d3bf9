/** The import page's smaller screens: the disclosure before the capture, a rating, the service's notices. */
import { Star, X } from 'lucide-react';
import { useState } from 'react';
import { translateFormat, uiText } from '../../runtime';
import { EDU_IMPORT_V2_POLICY_THRESHOLDS } from '../../school/eduImport';
import type { ProcessingDisclosure } from './importFlow';
import { ACCURACY_ISSUES, RATING_STARS, isLowRating, type AccuracyIssue, type ImportNotification } from './serviceSteps';

/**
 * Purely informative: the card has no button and reports nothing back, so the consent sentence
 * relies on the page around it to offer the action it names. The retention period comes from the
 * policy thresholds, so the promise shown to the user changes with that constant.
 */
export function DisclosureCard({ disclosure }: { disclosure: ProcessingDisclosure }) {
  return (
    <div className="edu-import-card edu-import-disclosure" data-edu-import-disclosure={disclosure.flowId}>
      <h2>导入前请知悉</h2>
      <p className="edu-import-note">塔贝罗只读取你在教务系统中打开的课表页面，用于识别课程、教师、地点和周次。</p>
      <p className="edu-import-note" data-i18n-skip="true">
        {translateFormat('识别结果在导入服务中最多保留{0}小时。', EDU_IMPORT_V2_POLICY_THRESHOLDS.flowExpiryHours)}
      </p>
      <p className="edu-import-note">点「打开教务系统」即表示同意以上处理方式。</p>
    </div>
  );
}

/**
 * Record over AccuracyIssue makes the compiler reject a new issue code until it has a label here.
 * The uiText calls run once, when the module loads, not at each render.
 */
const ISSUE_LABELS: Record<AccuracyIssue, string> = {
  course_name: uiText('课程名称不对'),
  time: uiText('上课时间或节次不对'),
  weeks: uiText('周次不对'),
  missing_course: uiText('少了课程'),
  other: uiText('其他问题'),
};

/**
 * The parent hears nothing while the user picks stars or ticks issues; the choice stays inside the
 * card until it is submitted.
 */
export interface RatingCardProps {
  /**
   * Disables the submit button only; skipping stays possible while a submission is running.
   */
  busy: boolean;
  /**
   * The issues are empty for a rating that is not low, and may be empty for a low one too, since
   * no tick is required.
   */
  onSubmit: (stars: number, issues: AccuracyIssue[]) => void;
  onSkip: () => void;
}

/** The service asks for a rating before the import goes on; a low rating asks what was wrong. */
export function RatingCard({ busy, onSubmit, onSkip }: RatingCardProps) {
  // 0 means not rated yet: no radio is checked, the issue list stays hidden and submitting is
  // disabled.
  const [stars, setStars] = useState(0);
  // Ticks outlive a change of stars. Raising a low rating hides the list and submits an empty
  // array, but lowering it again brings the earlier ticks back.
  const [issues, setIssues] = useState<AccuracyIssue[]>([]);
  // Keeps the codes unique and in the order they were ticked: from ['time'], toggling 'weeks'
  // gives ['time', 'weeks'], and toggling 'time' then leaves ['weeks'].
  const toggle = (issue: AccuracyIssue) => setIssues((current) => (current.includes(issue) ? current.filter((entry) => entry !== issue) : [...current, issue]));
  // Filling and checking differ: with 3 chosen, every star up to 3 is filled, but only the third
  // is the checked radio.
  return (
    <div className="edu-import-card edu-import-rating" data-edu-import-rating="">
      <h2>为上一次导入评分</h2>
      <p className="edu-import-note">评分后即可继续导入，帮助我们改进识别的准确度。</p>
      <div className="edu-import-stars" role="radiogroup" aria-label="评分">
        {RATING_STARS.map((value) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={stars === value}
            aria-label={translateFormat('{0}星', value)}
            className="edu-import-star"
            data-on={value <= stars ? '' : undefined}
            onClick={() => setStars(value)}
          >
            <Star size={28} aria-hidden="true" fill={value <= stars ? 'currentColor' : 'none'} />
          </button>
        ))}
      </div>
      {stars > 0 && isLowRating(stars) ? (
        <fieldset className="edu-import-issues">
          <legend>哪里不准确？</legend>
          {ACCURACY_ISSUES.map((issue) => (
            <label key={issue} className="edu-import-mode">
              <input type="checkbox" checked={issues.includes(issue)} onChange={() => toggle(issue)} />
              <span>{ISSUE_LABELS[issue]}</span>
            </label>
          ))}
        </fieldset>
      ) : null}
      <button type="button" className="route-simple-page-action edu-import-primary" disabled={busy || stars === 0} onClick={() => onSubmit(stars, isLowRating(stars) ? issues : [])}>
        提交评分并继续
      </button>
      <button type="button" className="edu-import-secondary" onClick={onSkip}>
        暂不评分
      </button>
    </div>
  );
}

/**
 * Keeps no state of its own: a dismissed notice stays on screen until the parent passes a list
 * without it.
 */
export function NotificationList({ notices, onDismiss }: { notices: readonly ImportNotification[]; onDismiss: (notice: ImportNotification) => void }) {
  if (notices.length === 0) return null;
  return (
    <ul className="edu-import-notices" aria-label="导入服务通知">
      {notices.map((notice) => (
        <li key={notice.notificationId} className="edu-import-card edu-import-notice" data-edu-import-notice={notice.notificationId}>
          <div>
            {notice.title ? (
              <h2 data-i18n-skip="true">{notice.title}</h2>
            ) : null}
            {notice.body ? (
              <p className="edu-import-note" data-i18n-skip="true">
                {notice.body}
              </p>
            ) : null}
          </div>
          <button type="button" className="edu-import-notice-close" aria-label="关闭通知" onClick={() => onDismiss(notice)}>
            <X size={18} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}
