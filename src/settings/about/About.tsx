/*
 * Renders the about page and handles its actions: the analytics switch, release notes, version
 * button, legal documents and filing links. The switch draws from the consent store and writes its
 * choice back through the analytics functions, so the page keeps no copy of that choice. Version
 * information flows into a hook that supplies the button's state and its click handler. Legal rows
 * are drawn from a fixed table, and the footer shows whichever filing numbers are present.
 */
import { ChevronLeft, ChevronRight, FileText, LifeBuoy, ListChecks, Lock, Share2, ShieldCheck, UserX } from 'lucide-react';
import { navigate } from '../../frame/routes';
import { GroupedList, GroupedRow } from '../../frame/list';
import { formatRuntimeVersionLabel, useRuntimeVersionInfo } from '../../frame/shell';
import { toast } from '../../frame/ui';
import { useEdgeBounce } from '../../frame/viewport';
import { AppLogoImage, openLegalDocument, openRemoteDocument, type LegalDocumentKind } from '../../runtime';
import { commitProductAnalyticsChoice, discardPendingProductAnalytics, switchProductAnalyticsOff, useProductAnalyticsConsentStore } from '../../runtime/analytics';
import { STORAGE_FULL_MESSAGE } from '../../store';
import { ABOUT_FOOTER, RELEASE_NOTES_URL } from './publicLinks';
import { markReleaseNotesRead } from './runtimeRelease';
import { useVersionAction } from './useVersionAction';
import './about.css';
import { uiText } from '../../runtime/i18n';

/**
 * Each kind serves as the React key, as part of the row's field name and as the argument that
 * opens the document, so it must be unique. The array order is the order on screen, and the labels
 * pass through uiText once, when the module loads.
 */
const LEGAL_ROWS: readonly { kind: LegalDocumentKind; label: string; icon: typeof Lock }[] = [
  { kind: 'privacy', label: uiText('隐私政策'), icon: Lock },
  { kind: 'personal-info', label: uiText('个人信息收集清单'), icon: ListChecks },
  { kind: 'third-parties', label: uiText('第三方信息共享清单'), icon: Share2 },
  { kind: 'permissions', label: uiText('权限使用说明'), icon: ShieldCheck },
  { kind: 'terms', label: uiText('用户协议'), icon: FileText },
  { kind: 'account-deletion', label: uiText('账号注销说明'), icon: UserX },
];

/**
 * Shared by the notes button and the version label. Both discard the returned promise, so a failed
 * opening has to be reported here.
 */
async function openReleaseNotes(): Promise<void> {
  // Marking comes before the opening is tried, so the notes count as read even when the document
  // fails to open.
  markReleaseNotesRead();
  try {
    // The await keeps a rejected opening inside the try; returning the bare promise would skip the
    // toast.
    await openRemoteDocument({ url: RELEASE_NOTES_URL, title: uiText('版本介绍') });
  } catch {
    toast('暂时无法打开版本介绍，请稍后重试');
  }
}

function AnalyticsSwitch() {
  // Subscribes to the one field that is drawn, so the switch is redrawn when enabled changes.
  const enabled = useProductAnalyticsConsentStore((state) => state.enabled);
  const onToggle = () => {
    // The state is read at the moment of the tap, not taken from the last render, so a second
    // quick tap acts on the current choice.
    const consent = useProductAnalyticsConsentStore.getState();
    if (consent.enabled) {
      // Off holds at the next start even when the phone's storage is full.
      switchProductAnalyticsOff();
      // Runs after the switch is off and is not waited for. A failure here is swallowed, because
      // the choice to turn off stands regardless of the cleanup.
      void discardPendingProductAnalytics().catch(() => undefined);
      toast('已关闭产品使用统计');
      return;
    }
    // Whatever was queued before the opt-in is dropped first, so it is never sent.
    void discardPendingProductAnalytics()
      .catch(() => undefined)
      .then(() => {
        // Stored first: a choice the phone could not keep leaves analytics off, and says why.
        try {
          commitProductAnalyticsChoice(true);
        } catch {
          toast(STORAGE_FULL_MESSAGE);
          // Leaving here keeps the success message below from following a choice that was not
          // stored.
          return;
        }
        // Shown after the discard has settled and the commit has returned without throwing, so the
        // message does not run ahead of the stored choice.
        toast('已开启产品使用统计');
      });
  };
  // Both aria-checked and data-on follow the store's value, so screen readers and the drawn track
  // agree, and the switch moves when the store changes, not at the tap itself. The track is hidden
  // from assistive technology because the button already carries the state.
  return (
    <button type="button" role="switch" aria-checked={enabled} className="about-switch-row" data-about-analytics="" onClick={onToggle}>
      <span className="about-switch-text">
        <span className="about-switch-title">参加用户体验计划</span>
        <span className="about-switch-subtitle">上报部分数据以帮助我们改进产品</span>
      </span>
      <span className="about-switch-track" data-on={enabled ? 'true' : 'false'} aria-hidden="true">
        <span className="about-switch-knob" />
      </span>
    </button>
  );
}

function openFiling(event: { preventDefault(): void }) {
  // Stops the link from opening its own tab, since the next line opens the same address through
  // openRemoteDocument. The href remains, so the element still behaves as a link, for example when
  // its address is copied.
  event.preventDefault();
  // A failed opening is ignored silently, unlike the release notes, which show a message.
  openRemoteDocument({ url: ABOUT_FOOTER.filingLookupUrl, title: ABOUT_FOOTER.filingLookupTitle }).catch(() => undefined);
}

/** The page of "/settings/about": identity, analytics opt-in, help, version and update, legal pages, footer. */
export default function About() {
  const version = useRuntimeVersionInfo(true);
  // The version is handed on as it is, even before it is known; until then the action button stays
  // disabled.
  const action = useVersionAction(version);
  const bounce = useEdgeBounce<HTMLDivElement>();
  // Busy wins over a known update: with both true the text is "处理中…", with just updateKnown it is
  // "更新", and with neither it is "检查版本".
  const buttonText = action.busy ? uiText('处理中…') : action.updateKnown ? uiText('更新') : uiText('检查版本');

  // The back button replaces the history entry, so going back from settings does not return here.
  // The action button is disabled while work runs, which blocks a second start. In the footer, a
  // blank filing number is filtered out, and the paragraph disappears when both are blank.
  return (
    <div className="about-page" data-about-page="">
      <header className="about-header">
        <button type="button" className="about-round-button" aria-label="返回设置" onClick={() => navigate('/settings', { replace: true })}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 className="about-title" elementtiming="page-title">关于塔贝罗</h1>
        <span aria-hidden="true" />
      </header>
      <div className="about-scroll" ref={bounce}>
        <section className="about-identity">
          <div role="img" aria-label="塔贝罗图标" className="about-logo">
            <AppLogoImage size={88} />
          </div>
          <h2 className="about-name">塔贝罗</h2>
          <p className="about-slogan">同学老师家长们最 AI 的选择</p>
        </section>
        <AnalyticsSwitch />
        <h3 className="about-heading">支持与版本</h3>
        <GroupedList>
          <GroupedRow
            field="feedback"
            icon={<LifeBuoy size={16} />}
            iconBackground="#e8f0ff"
            iconColor="#3b6fe6"
            label="帮助与反馈"
            value="提交与记录"
            chevron
            onClick={() => navigate('/settings/feedback')}
          />
          <div className="about-version-row" data-about-version="">
            <button type="button" className="about-notes-button" onClick={() => void openReleaseNotes()}>
              版本介绍
            </button>
            <button
              type="button"
              className="about-version-action"
              data-update-known={action.updateKnown ? 'true' : 'false'}
              data-version-action=""
              disabled={action.busy || !version}
              onClick={() => void action.onVersionActionClick()}
            >
              {buttonText}
            </button>
            <button type="button" className="about-version-label" aria-label="查看版本介绍" onClick={() => void openReleaseNotes()}>
              <span className="about-version-text" data-i18n-skip="true">
                {formatRuntimeVersionLabel(version)}
              </span>
              {action.hasUnread ? <span className="about-unread-dot" role="img" aria-label="有新版本内容" /> : null}
              <ChevronRight size={16} aria-hidden="true" />
            </button>
          </div>
        </GroupedList>
        <h3 className="about-heading">服务与协议</h3>
        <GroupedList>
          {LEGAL_ROWS.map(({ kind, label, icon: Icon }) => (
            <GroupedRow
              key={kind}
              field={`legal-${kind}`}
              icon={<Icon size={16} />}
              iconBackground="#eef1f7"
              iconColor="#5b6478"
              label={label}
              chevron
              onClick={() => openLegalDocument(kind)}
            />
          ))}
        </GroupedList>
        <footer className="about-footer" data-about-footer="">
          <p>{ABOUT_FOOTER.publisher}</p>
          {ABOUT_FOOTER.websiteFiling || ABOUT_FOOTER.appFiling ? (
            <p className="about-filings">
              {[
                { field: 'website', number: ABOUT_FOOTER.websiteFiling },
                { field: 'app', number: ABOUT_FOOTER.appFiling },
              ]
                .filter(({ number }) => number !== '')
                .map(({ field, number }) => (
                  <a key={field} data-about-filing={field} data-i18n-skip="true" href={ABOUT_FOOTER.filingLookupUrl} target="_blank" rel="noopener noreferrer" onClick={openFiling}>
                    {number}
                  </a>
                ))}
            </p>
          ) : null}
        </footer>
      </div>
    </div>
  );
}
