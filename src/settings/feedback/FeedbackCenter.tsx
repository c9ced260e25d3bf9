import { CheckCircle2, ImagePlus, ShieldCheck, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { useRouteLocation } from '../../frame/routes';
import { toast } from '../../frame/ui';
import { formatCount, formatList, translate, translateFormat } from '../../runtime';
import { DetailPageHeader, leaveDetailPage } from '../shared/DetailPageHeader';
import { preparePicture } from '../skin';
import { FEEDBACK_MESSAGE_MAX_CHARS, feedbackMessageProblem, useFeedbackDraftStore } from './feedbackDraft';
import { FeedbackHistory } from './FeedbackHistory';
import { PRIVACY_EXCLUSION_LABELS } from './privacyLabels';
import { useFeedbackSend } from './useFeedbackSend';
import './feedbackCenter.css';

const FEEDBACK_PATH = '/settings/feedback';

function formatBytes(bytes: number): string {
  return bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
}

/** `locked` while a send is on its way: what it carries was read when it began. */
function ScreenshotField({ locked }: { locked: boolean }) {
  const screenshot = useFeedbackDraftStore((state) => state.screenshot);
  const input = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const pick = async (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    const intake = await preparePicture(file);
    setBusy(false);
    if (!intake.ok) {
      toast(intake.message);
      return;
    }
    useFeedbackDraftStore.getState().setScreenshot(intake.dataUrl);
  };
  return (
    <div className="feedback-screenshot" data-feedback-screenshot={screenshot ? 'attached' : 'none'}>
      {screenshot ? (
        <div className="feedback-screenshot-thumb">
          <img src={screenshot} alt="已添加的截图" />
          <button type="button" aria-label="移除截图" data-feedback-screenshot-remove="" disabled={locked} onClick={() => useFeedbackDraftStore.getState().setScreenshot(null)}>
            <Trash2 size={14} aria-hidden="true" />
          </button>
        </div>
      ) : (
        <button type="button" className="feedback-screenshot-add" data-feedback-screenshot-add="" disabled={busy || locked} onClick={() => input.current?.click()}>
          <ImagePlus size={18} aria-hidden="true" />
          <span>{busy ? '正在处理图片…' : '添加截图（选填）'}</span>
        </button>
      )}
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-feedback-screenshot-file=""
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          void pick(file);
        }}
      />
    </div>
  );
}

/** Feedback: what happened, an optional screenshot, and the masked diagnostics package, shown before it goes. */
export default function FeedbackCenter() {
  const message = useFeedbackDraftStore((state) => state.message);
  const screenshot = useFeedbackDraftStore((state) => state.screenshot);
  // Only a location of this page is a visit: the page sliding away already shows the next one's.
  const location = useRouteLocation();
  const shown = location.pathname === FEEDBACK_PATH;
  const { state, built, preview, send, beginVisit, reset } = useFeedbackSend(shown);
  const [packageOpen, setPackageOpen] = useState(false);
  const [packageBusy, setPackageBusy] = useState(false);
  const [touched, setTouched] = useState(false);
  // A package that went with a send is no longer there to look at, wherever that send began.
  const packageShown = packageOpen && built !== null;
  const startAfresh = () => {
    // A new message starts untouched: no complaint about an empty box before it is written.
    setTouched(false);
    setPackageOpen(false);
  };
  // A page the app keeps for its next visit starts that visit afresh: the thanks for the last
  // send, the error of one that failed (the draft is still there to be sent again) and the record
  // read then belong to the visit they were shown in. A send still on its way, or one that ended
  // while the user was elsewhere, is shown.
  const [visit, setVisit] = useState(location.key);
  if (shown && visit !== location.key) {
    setVisit(location.key);
    if (beginVisit()) startAfresh();
  }
  const problem = feedbackMessageProblem(message);

  const showPackage = async () => {
    if (packageShown) {
      setPackageOpen(false);
      return;
    }
    setPackageBusy(true);
    try {
      if (!built) await preview();
      setPackageOpen(true);
    } catch {
      toast('诊断包生成失败，请重试');
    } finally {
      setPackageBusy(false);
    }
  };

  if (state.phase === 'sent') {
    return (
      <section className="route-simple-page feedback-center" aria-labelledby="feedback-title" data-feedback-center="sent">
        <DetailPageHeader title="意见反馈" titleId="feedback-title" fallback="/settings/support" />
        <div className="feedback-done" role="status">
          <CheckCircle2 size={44} aria-hidden="true" />
          <h2>反馈已提交，谢谢你！</h2>
          <p data-feedback-id={state.feedbackId} data-i18n-skip="true">
            {translateFormat('反馈编号：{0}', state.feedbackId)}
          </p>
          <div className="feedback-done-actions">
            <button
              type="button"
              className="feedback-button feedback-button-quiet"
              onClick={() => {
                startAfresh();
                reset();
              }}
            >
              再写一条
            </button>
            <button type="button" className="feedback-button" onClick={() => leaveDetailPage('/settings/support')}>
              完成
            </button>
          </div>
        </div>
      </section>
    );
  }

  return (
    <section className="route-simple-page feedback-center" aria-labelledby="feedback-title" data-feedback-center="">
      <DetailPageHeader title="意见反馈" titleId="feedback-title" fallback="/settings/support" />
      <div className="feedback-card">
        <label className="feedback-label" htmlFor="feedback-message">
          遇到了什么问题？
        </label>
        <textarea
          id="feedback-message"
          className="feedback-message"
          data-feedback-message=""
          placeholder="请描述你遇到的问题或建议，例如在哪个页面、做了什么操作"
          maxLength={FEEDBACK_MESSAGE_MAX_CHARS}
          rows={6}
          value={message}
          // A send reads the text when it begins: words added meanwhile would not go with it while
          // the page says it is sending them.
          readOnly={state.phase === 'sending'}
          onChange={(event) => useFeedbackDraftStore.getState().setMessage(event.target.value)}
          onBlur={() => setTouched(true)}
        />
        <div className="feedback-count" data-i18n-skip="true">
          {message.length}/{FEEDBACK_MESSAGE_MAX_CHARS}
        </div>
        {touched && problem ? (
          <p className="feedback-problem" role="alert">
            {problem}
          </p>
        ) : null}
        <ScreenshotField locked={state.phase === 'sending'} />
      </div>

      <section className="feedback-card feedback-sent-contents" aria-labelledby="feedback-contents-title" data-feedback-contents="">
        <h2 id="feedback-contents-title">
          <ShieldCheck size={16} aria-hidden="true" />
          <span>将发送的内容</span>
        </h2>
        <ul className="feedback-contents-list">
          <li>问题描述</li>
          {screenshot ? <li data-feedback-contents-screenshot="">截图 1 张</li> : null}
          <li>诊断包：最近 30 分钟的操作、错误和网络请求记录，以及设备和版本信息</li>
        </ul>
        <button type="button" className="feedback-link" data-feedback-package-toggle="" aria-expanded={packageShown} disabled={packageBusy} onClick={() => void showPackage()}>
          {packageBusy ? '正在生成诊断包…' : packageShown ? '收起诊断包' : '查看诊断包内容'}
        </button>
        {packageShown ? (
          <div className="feedback-package" data-feedback-package={built.traceId}>
            <p className="feedback-hint">{translateFormat('诊断包不包含以下内容：{0}', formatList(built.excluded.map((key) => translate(PRIVACY_EXCLUSION_LABELS[key] ?? key))))}</p>
            <ul className="feedback-package-files" data-i18n-skip="true">
              {built.files.map((file) => (
                <li key={file.name} data-package-file={file.name}>
                  <span>{file.name}</span>
                  <bdi>{formatBytes(file.bytes)}</bdi>
                </li>
              ))}
            </ul>
            <pre className="feedback-package-environment" data-feedback-environment="" data-i18n-skip="true">
              {built.environmentText}
            </pre>
            <p className="feedback-hint">{formatCount(built.files.length, '个文件')}</p>
          </div>
        ) : null}
      </section>

      {state.phase === 'kept' ? (
        <p className="feedback-problem" role="alert" data-feedback-kept="">
          {state.message}
        </p>
      ) : null}
      <button
        type="button"
        className="feedback-button feedback-submit"
        data-feedback-submit=""
        disabled={state.phase === 'sending'}
        onClick={() => {
          setTouched(true);
          if (problem) return;
          void send();
        }}
      >
        {state.phase === 'sending' ? '正在提交…' : '提交反馈'}
      </button>
      <FeedbackHistory key={visit} />
    </section>
  );
}
