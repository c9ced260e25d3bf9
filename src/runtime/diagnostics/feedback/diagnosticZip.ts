/*
 * Turns the journals, the environment, the shell's answer and an optional browser scene into a
 * list of named byte entries and packs them into one blob. `buildDiagnosticZip` prunes the shared
 * journals, validates the scene and copies the records before it waits for the shell, then
 * assembles the entries. The closing order is fixed by what depends on what: the manifest names
 * the entries, the integrity file digests the manifest and the entries, and the archive takes them
 * all.
 */
import { getAppVersion } from '../../platform';
import { DIAGNOSTIC_RETENTION_MS, actionJournal, diagnosticTimestamp, errorJournal, pruneJournal, requestJournal } from '../journal';
import { maskDiagnosticText } from '../masking';
import { currentPageId } from '../pageId';
import { sanitizeBrowserFeedback, type BrowserFeedbackScene } from './browserScene';
import { feedbackEnvironment } from './feedbackEnvironment';
import { isPlainRecord, utf8Bytes } from './feedbackLimits';
import { collectNativeDiagnostics } from './nativeDiagnostics';
import { jsonLinesBytes, prettyJsonBytes, sha256Hex } from './packageBytes';
import { redactPackageRecord, redactPackageValue } from './packageRedaction';
import { buildStoredZip, type ZipEntry } from './storedZip';

/**
 * The named fields have their own treatment in the build. Whatever else a caller adds goes,
 * masked, into both `environment.json` and `manifest.json`, unless that file has an own field of
 * the same name.
 */
export interface DiagnosticZipRequest {
  traceId?: string;
  /** The trace of the native diagnostics, when it differs from `traceId`. */
  nativeTraceId?: string;
  widget?: Record<string, unknown>;
  /** The raw capture-browser scene; sanitised here, never copied as given. */
  browserFeedback?: unknown;
  /** What the feedback centre did with the screenshot it attached separately. */
  browserScreenshot?: { fileName?: string | null; removed?: boolean };
  [field: string]: unknown;
}

const MANIFEST_SCHEMA_VERSION = 2;
const NATIVE_DIAGNOSTICS_UNAVAILABLE = 'native_diagnostics_unavailable';
/**
 * Written into the manifest as a statement for the reader. It filters nothing itself; the masking
 * and sanitising functions do that, so a new name here needs matching behaviour there.
 */
const PRIVACY_EXCLUDED = [
  'password',
  'verification_code',
  'access_token',
  'contact',
  'course_content',
  'input_text',
  'request_body',
  'response_body',
  'school_page_source',
  'form_value',
  'cookie',
  'web_storage',
  'url_query',
  'url_fragment',
];

/**
 * Treats empty text like a missing value, so that `??` moves on to the next candidate and no
 * record is stamped with an empty trace.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The caller's further fields, masked, without those the package writes itself. */
function furtherFields(request: DiagnosticZipRequest, ownFields: readonly string[]): Record<string, unknown> {
  // The raw scene and the screenshot note are taken out first; otherwise the spread would carry
  // them into the manifest and the environment in the form the caller gave.
  const { browserFeedback: _scene, browserScreenshot: _screenshot, ...rest } = request;
  const kept = Object.fromEntries(Object.entries(rest).filter(([key]) => !ownFields.includes(key)));
  return redactPackageRecord(kept);
}

/** Journal records as the package holds them: stamped with the feedback's trace and masked again. */
function packagedRecords(journal: readonly object[], traceId: string | undefined): unknown[] {
  // The spread makes a copy, so stamping leaves the journal's record as it was. The feedback's
  // trace replaces one the record already has.
  return journal.map((record) => redactPackageRecord(traceId === undefined ? record : { ...record, traceId }));
}

function browserEntries(scene: BrowserFeedbackScene, screenshotNote: DiagnosticZipRequest['browserScreenshot']): ZipEntry[] {
  const { schemaVersion, traceId, browserSessionId, feedbackContextId, capturedAt, browser, omitted, truncated } = scene;
  const note = isPlainRecord(screenshotNote) ? screenshotNote : undefined;
  // The file name comes from the caller and may contain private text, so it is masked; anything
  // but a string becomes null.
  const fileName = typeof note?.fileName === 'string' ? maskDiagnosticText(note.fileName) : null;
  // A scene without a screenshot passes its empty value through `&&`. Without a boolean in the
  // note, `removed` is true, so the index claims no attachment that nobody confirmed.
  const screenshot = scene.screenshot && {
    fileName,
    mediaType: scene.screenshot.mediaType,
    bytes: scene.screenshot.bytes,
    sha256: scene.screenshot.sha256,
    kind: 'product_screenshot',
    removed: typeof note?.removed === 'boolean' ? note.removed : true,
  };
  return [
    {
      name: 'browser/webview-context.json',
      content: prettyJsonBytes({ schemaVersion, traceId, browserSessionId, feedbackContextId, capturedAt, browser, omitted, truncated }),
    },
    { name: 'browser/navigation.jsonl', content: jsonLinesBytes(scene.events) },
    { name: 'browser/dom-summary.json', content: prettyJsonBytes(scene.dom) },
    { name: 'browser/attachment-index.json', content: prettyJsonBytes({ screenshot }) },
  ];
}

async function integrityLine(entry: ZipEntry): Promise<{ name: string; bytes: number; sha256: string }> {
  return { name: entry.name, bytes: entry.content.length, sha256: await sha256Hex(entry.content) };
}

/**
 * The diagnostics package a feedback carries: the three journals, the environment, the shell's
 * own diagnostics and the capture-browser scene, with a manifest and an integrity file, as one
 * stored ZIP. Everything copied in passes the journal's masking once more, so what the manifest
 * lists as excluded is not in it. Fails only on an invalid browser scene.
 */
export async function buildDiagnosticZip(request: DiagnosticZipRequest = {}): Promise<Blob> {
  // One reading of the clock serves the pruning, `generatedAt` and `range`, so the stated window
  // is the one the journals were cut to.
  const now = Date.now();
  pruneJournal(actionJournal, now);
  pruneJournal(errorJournal, now);
  pruneJournal(requestJournal, now);

  const rawScene = request.browserFeedback;
  // For a list or another non-record the ids are read from an empty object, which leaves it to
  // `sanitizeBrowserFeedback` to reject the raw value with its own message.
  const sceneSource = isPlainRecord(rawScene) ? rawScene : {};
  const scene =
    rawScene === undefined
      ? null
      : sanitizeBrowserFeedback(rawScene, {
          traceId: sceneSource.traceId as string,
          browserSessionId: sceneSource.browserSessionId as string,
          feedbackContextId: sceneSource.feedbackContextId as string,
        });

  const traceId = nonEmptyText(request.traceId);
  // Copied before the first `await`, so records added while the shell is being asked do not get
  // into the package.
  const actions = packagedRecords(actionJournal, traceId);
  const errors = packagedRecords(errorJournal, traceId);
  const requests = packagedRecords(requestJournal, traceId);

  // Falls back to the feedback's trace. With neither, the shell is not asked for diagnostics and
  // the result is null.
  const nativeTraceId = nonEmptyText(request.nativeTraceId) ?? traceId;
  // Both wait for the shell, each at most its time-out; asked together, a silent shell costs one wait.
  const [nativeDiagnostics, appVersion] = await Promise.all([
    nativeTraceId === undefined ? null : collectNativeDiagnostics({ traceId: nativeTraceId }),
    getAppVersion('unknown'),
  ]);

  const environment = { ...feedbackEnvironment(appVersion), currentPage: currentPageId() };
  // The spread order alone would let further fields win, so `furtherFields` is told the
  // environment's own names and drops them.
  const entries: ZipEntry[] = [
    { name: 'environment.json', content: prettyJsonBytes({ ...environment, ...furtherFields(request, Object.keys(environment)) }) },
    { name: 'actions.jsonl', content: jsonLinesBytes(actions) },
    { name: 'errors.jsonl', content: jsonLinesBytes(errors) },
    { name: 'requests.jsonl', content: jsonLinesBytes(requests) },
  ];
  if (scene) entries.push(...browserEntries(scene, request.browserScreenshot));
  if (request.widget !== undefined && request.widget !== null) {
    entries.push({ name: 'widget/feedback-context.json', content: prettyJsonBytes(redactPackageValue(request.widget)) });
  }
  // The collector returns finished JSON text, so it is encoded as it is and not serialised a
  // second time.
  if (nativeDiagnostics !== null) entries.push({ name: 'native-diagnostics.json', content: utf8Bytes(nativeDiagnostics) });

  // Split into head and tail so that the caller's further fields land between them in the written
  // JSON.
  const manifestHead = {
    schemaVersion: MANIFEST_SCHEMA_VERSION,
    generatedAt: diagnosticTimestamp(now),
    range: { from: diagnosticTimestamp(now - DIAGNOSTIC_RETENTION_MS), to: diagnosticTimestamp(now) },
  };
  // `integrity.json` is named before it exists, because the manifest must be complete before its
  // digest can be taken.
  const manifestTail = {
    files: [...entries.map((entry) => entry.name), 'integrity.json'],
    omitted: nativeDiagnostics === null ? [NATIVE_DIAGNOSTICS_UNAVAILABLE] : [],
    privacy: { excluded: PRIVACY_EXCLUDED },
  };
  const ownManifestFields = [...Object.keys(manifestHead), ...Object.keys(manifestTail)];
  const manifest: ZipEntry = {
    name: 'manifest.json',
    content: prettyJsonBytes({ ...manifestHead, ...furtherFields(request, ownManifestFields), ...manifestTail }),
  };

  // The manifest is put in front here, so the archive and the integrity list share one order.
  const digested = [manifest, ...entries];
  const integrity: ZipEntry = {
    name: 'integrity.json',
    content: prettyJsonBytes({ algorithm: 'sha256', files: await Promise.all(digested.map(integrityLine)) }),
  };
  const archive = buildStoredZip([...digested, integrity]);
  return new Blob([archive as Uint8Array<ArrayBuffer>], { type: 'application/zip' });
}
