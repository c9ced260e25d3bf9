/*
 * Draws the help page: expandable questions, a copyable support report and a button to the
 * feedback route. The report comes from a hook that reads the account, profile and shown skin,
 * waits for the runtime version, and then builds the text asynchronously. Until the first text
 * arrives the hook returns null, which the page turns into a pending message and a disabled copy
 * button. The questions and the feedback button do not depend on the report, so they are usable at
 * once.
 */
import { ChevronRight, ClipboardCopy, MessageSquareText } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useAccountStateRead, useAuthStore } from '../../account';
import { readRuntimeVersionInfo } from '../../frame/shell';
import { navigate } from '../../frame/routes';
import { toast } from '../../frame/ui';
import { WEB_BUNDLE_VERSION } from '../../runtime';
import { useDataStore } from '../../store';
import { buildRuntimeInfoText } from '../footer/copyRuntimeInfo';
import { UNKNOWN_VALUE_LABEL } from '../footer/runtimeInfo';
import { copyText } from '../footer/copyText';
import { DetailPageHeader } from '../shared/DetailPageHeader';
import { skinFacts, useShownSkinId } from '../skin';
import { SUPPORT_TOPICS } from './supportTopics';
import './supportCenter.css';

/**
 * The support report the version footer copies, built once the shell has said its version. A
 * shell that cannot say it (an older one, or one that does not answer in time) still gets the
 * report, its app version read as unknown: the user asking for help needs the rest of it most.
 */
function useSupportReport(): string | null {
  const user = useAuthStore((state) => state.user);
  useAccountStateRead();
  const profile = useDataStore((state) => state.profile);
  const skin = skinFacts(useShownSkinId());
  // Null means that no report has been built yet. It is not reset when the inputs change, so the
  // previous text stays visible until its replacement is ready.
  const [report, setReport] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect only. If the user or skin changes while a read is under
    // way, the cleanup turns it false and the late result is dropped, so an older report cannot
    // overwrite a newer one.
    let live = true;
    void readRuntimeVersionInfo()
      .then((read) => {
        // A null read is replaced by a full version record, so the builder gets the same shape
        // either way. The web bundle's version is still real here, since it comes from a constant
        // in the bundle and not from the shell; the build, update times and sequence are left
        // blank or null.
        const version = read ?? { appVersion: UNKNOWN_VALUE_LABEL, appBuild: '', appUpdatedAt: null, h5Version: WEB_BUNDLE_VERSION, h5OtaSequence: null, h5UpdatedAt: null };
        return buildRuntimeInfoText({ version, user, profileUserId: profile.userId, profileIsAnonymous: profile.isAnonymous, skinId: skin.id, skinName: skin.name });
      })
      .then((text) => {
        if (live) setReport(text);
      });
    return () => {
      // The dependencies are the single profile and skin fields the text uses, not the objects
      // holding them, so a change to another profile field does not read the version and build the
      // report again.
      live = false;
    };
  }, [user, profile.userId, profile.isAnonymous, skin.id, skin.name]);
  return report;
}

/** Help with the app's features, the support report, and the way to the feedback centre. */
export default function SupportCenter() {
  const report = useSupportReport();
  return (
    <section className="route-simple-page support-center" aria-labelledby="support-title" data-support-center="">
      <DetailPageHeader title="帮助与支持" titleId="support-title" fallback="/settings" />
      <section className="support-section" aria-labelledby="support-topics-title">
        <h2 id="support-topics-title">常见问题</h2>
        <div className="support-topics">
          {SUPPORT_TOPICS.map((topic) => (
            <details key={topic.id} className="support-topic" data-support-topic={topic.id}>
              <summary>
                <span>{topic.question}</span>
                <ChevronRight size={16} aria-hidden="true" />
              </summary>
              <p>{topic.answer}</p>
            </details>
          ))}
        </div>
      </section>
      <section className="support-section" aria-labelledby="support-report-title">
        <h2 id="support-report-title">支持信息</h2>
        <div className="support-card">
          <p className="support-hint">联系客服时附上这段信息，能更快找到问题。</p>
          {report === null ? (
            <p className="support-report" data-support-report="pending">
              正在读取版本信息…
            </p>
          ) : (
            <pre className="support-report" data-support-report="" data-i18n-skip="true">
              {report}
            </pre>
          )}
          <button
            type="button"
            className="support-button support-button-quiet"
            data-support-copy=""
            disabled={report === null}
            onClick={() => {
              // The null check repeats the disabled state and also narrows the type for copyText.
              // A copy can fail in two ways, by resolving to false or by rejecting, and both end
              // in the same failure toast, so each click that starts a copy gets an answer.
              if (report !== null) void copyText(report).then((copied) => toast(copied ? '支持信息已复制' : '复制失败，请重试'), () => toast('复制失败，请重试'));
            }}
          >
            <ClipboardCopy size={16} aria-hidden="true" />
            <span>复制支持信息</span>
          </button>
        </div>
      </section>
      <button type="button" className="support-button support-feedback-entry" data-support-feedback="" onClick={() => navigate('/settings/feedback')}>
        <MessageSquareText size={18} aria-hidden="true" />
        <span>没找到答案？去反馈</span>
      </button>
    </section>
  );
}
