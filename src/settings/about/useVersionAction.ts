/*
 * Drives the version button: a press starts the update already known or, with none known, a manual
 * check, and tells the user by toast how it went. The release notice store links the two: a check
 * records the release it finds there, the hook re-renders from it, and the next press goes to the
 * store page. Failures of these steps end as toasts here, so the caller of the click handler need
 * not catch them.
 */
import { useEffect, useRef, useState } from 'react';
import { toast } from '../../frame/ui';
import { translateFormat } from '../../runtime';
import type { RuntimeVersionInfo } from '../../frame/shell';
import { activatePendingOta, checkAndDownload, consumeCompletedManualOtaVersion } from './otaUpdates';
import { APP_DOWNLOAD_PAGE_URL } from './publicLinks';
import { appBuildNumber, readReleaseNotice, recordNativeRelease, useReleaseNotice } from './runtimeRelease';
import {
  describeVersionCheckResult,
  fetchCurrentNativeRelease,
  formatOtaVersionLabel,
  releasePlatformWord,
  runManualVersionCheck,
  type NativeRelease,
  type OtaCheckResult,
} from './versionCheck';
import { openRemoteDocument, PRODUCT_WEB_ORIGIN } from '../../runtime';
import { uiText } from '../../runtime/i18n';

const UPDATE_REASON = 'settings-version-update';
const MANUAL_REASON = 'settings-manual-check';

const announceDownload = (version: number | string) => toast(translateFormat('{0}版本下载中，可能需要1~2分钟', formatOtaVersionLabel(version)));

/**
 * An error with a blank message gives the fallback. openAppStorePage counts on this, as its
 * refusal is an Error with an empty text.
 */
function messageOr(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message || fallback;
}

const WEB_UPDATE_TOASTS: Readonly<Record<string, string>> = {
  up_to_date: uiText('已是最新版本'),
  offline: uiText('当前网络不可用，请联网后重试'),
  disabled: uiText('当前安装包未启用主框架在线更新，请联系客服'),
  throttled: uiText('版本检查过于频繁，请稍后重试'),
};

function webUpdateToast(result: OtaCheckResult): string {
  if (result.status === 'ineligible') {
    // Any reason other than 'native_too_old', a missing one included, is told as a gradual
    // rollout.
    return result.reason === 'native_too_old' ? uiText('当前 APP 版本暂不支持主框架更新，请先更新 APP') : uiText('主框架新版本正在分批开放，当前设备暂未覆盖');
  }
  // Object.hasOwn keeps inherited names such as 'toString' from being read as a text. A status
  // without an entry, 'failed' among them, gets the download failure text.
  return Object.hasOwn(WEB_UPDATE_TOASTS, result.status) ? WEB_UPDATE_TOASTS[result.status]! : uiText('新版本下载失败，请稍后重试');
}

/**
 * The store page through the product's download page: an address from a release record is never
 * opened. It goes to the shell's document viewer, as every outside page of the app does: a bare
 * link to a new window may open nothing inside a web view, while the app would say it had.
 */
async function openAppStorePage(_release: NativeRelease | null): Promise<string> {
  // Inside a shell whose viewer did not take the page, there is nothing to say it opened.
  const refuse = () => Promise.reject(new Error(''));
  // A rejection has to travel on to runAppUpdate: swallowing it here would return 'opened', and
  // the toast would claim that the store was open.
  await openRemoteDocument({ url: APP_DOWNLOAD_PAGE_URL, title: uiText('下载塔贝罗'), siteBase: `${PRODUCT_WEB_ORIGIN}/`, legacyOpen: { ios: refuse, android: refuse } });
  return 'opened';
}

async function runWebUpdate(): Promise<void> {
  if (await activatePendingOta(UPDATE_REASON)) return;
  const result = await checkAndDownload({ reason: UPDATE_REASON, onUpdateAvailable: announceDownload });
  if (result.status === 'ready') {
    if (!(await activatePendingOta(UPDATE_REASON))) toast('新版本已下载，但暂时无法启用');
    return;
  }
  toast(webUpdateToast(result));
}

async function runAppUpdate(release: NativeRelease | null): Promise<void> {
  try {
    const opened = await openAppStorePage(release);
    toast(opened === 'opened' ? '已打开应用商店' : '暂时无法打开应用商店，请稍后重试');
  } catch (error) {
    toast(messageOr(error, uiText('暂时无法打开应用商店')));
  }
}

async function runCheck(version: RuntimeVersionInfo, appBuild: number): Promise<void> {
  const platform = releasePlatformWord();
  try {
    const outcome = await runManualVersionCheck(
      { h5OtaSequence: version.h5OtaSequence, appBuild },
      {
        sync: async () => ({ nativeRelease: await fetchCurrentNativeRelease(platform) }),
        prepareH5: () => checkAndDownload({ reason: MANUAL_REASON, onUpdateAvailable: announceDownload }),
        // Recording writes the store that getNotice reads. The two must stay on the same store for
        // a release just found to count in the outcome.
        acceptApp: (release) => recordNativeRelease(release, { scheduleInBackground: false }),
        getNotice: readReleaseNotice,
        activateH5: () => activatePendingOta(MANUAL_REASON),
      },
    );
    // An outcome can have nothing to say, and then no toast appears.
    const text = describeVersionCheckResult(outcome);
    if (text) toast(text);
  } catch (error) {
    console.warn('[version-check] unexpected manual check failure', error);
    toast('检查版本失败，请稍后重试');
  }
}

/** The version button's three modes, the busy flag around them and the update known to the page. */
export function useVersionAction(version: RuntimeVersionInfo | null) {
  const notice = useReleaseNotice();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const appBuild = appBuildNumber(version);
  // Compared again at every render, so a recorded release stops counting once the running build
  // reaches it. A build that cannot be read is taken as 0, and release 200 then counts as newer.
  const appUpdateKnown = version !== null && notice.nativeRelease !== null && notice.nativeRelease.versionCode > appBuild;
  // A missing sequence ranks below every number: 1021 against null is newer, null against null is
  // not.
  const webUpdateKnown = version !== null && (notice.h5OtaSequence ?? -Infinity) > (version.h5OtaSequence ?? -Infinity);

  useEffect(() => {
    let current = true;
    void consumeCompletedManualOtaVersion().then((completed) => {
      // The flag prevents a toast after the page has gone. Comparing with null instead of testing
      // for truthiness lets a version 0 be announced.
      if (current && completed !== null && completed !== undefined) toast(translateFormat('{0}版本已更新', formatOtaVersionLabel(completed)));
    });
    return () => {
      current = false;
    };
  }, []);

  const onVersionActionClick = async () => {
    // The ref changes at once, while busy waits for a render; with busy alone, two quick presses
    // could both get through.
    if (running.current || !version) return;
    running.current = true;
    setBusy(true);
    try {
      if (webUpdateKnown) {
        try {
          await runWebUpdate();
        } catch (error) {
          toast(messageOr(error, uiText('新版本下载失败，请稍后重试')));
        }
      } else if (appUpdateKnown) {
        await runAppUpdate(notice.nativeRelease);
      } else {
        await runCheck(version, appBuild);
      }
    } finally {
      // Released in finally, since an error that left the ref set would make the button ignore
      // every later press.
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, updateKnown: appUpdateKnown || webUpdateKnown, hasUnread: notice.hasUnread, onVersionActionClick };
}
