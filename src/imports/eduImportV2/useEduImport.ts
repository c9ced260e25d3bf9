/**
 * The import page's state: which step it shows, the chosen school, the captured result and the
 * failure to show. Work started by a step is dropped when the page goes away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  EduImportV2Client,
  NativeCaptureBridge,
  createCaptureTransport,
  createEduImportV2Transport,
  eduImportTaskDb,
  prewarmCaptureBrowser,
  releaseCaptureBrowser,
} from '../../school/eduImport';
import { useDataStore } from '../../store';
import { importFailureMessage } from './errorMessages';
import { EduImportFlowError } from './flowError';
import {
  applyImport,
  captureTimetable,
  deliverPendingReceipts,
  readSchools,
  type CapturedImport,
  type EduImportSchool,
  type ImportChoice,
  type ImportFlowDeps,
  type ImportOutcome,
} from './importFlow';

export type EduImportStep = 'choose' | 'ready' | 'capturing' | 'review' | 'applying' | 'done';

export interface EduImportState {
  step: EduImportStep;
  school: EduImportSchool | null;
  result: CapturedImport | null;
  outcome: ImportOutcome | null;
  /** The Chinese sentence of the last failure, shown until the next step starts. */
  failure: string | null;
}

/** The client and the capture bridge of this page, or the reason there are none. */
function makeDeps(): ImportFlowDeps | { unavailable: string } {
  try {
    const transport = createCaptureTransport();
    if (!transport) return { unavailable: importFailureMessage(new EduImportFlowError('CAPTURE_UNAVAILABLE', 'no capture broker')) };
    return {
      client: new EduImportV2Client(createEduImportV2Transport()),
      bridge: new NativeCaptureBridge(transport),
      store: useDataStore,
      db: eduImportTaskDb,
      now: () => Date.now(),
    };
  } catch (error) {
    return { unavailable: importFailureMessage(error) };
  }
}

const INITIAL: EduImportState = { step: 'choose', school: null, result: null, outcome: null, failure: null };

export function useEduImport() {
  const [deps] = useState(makeDeps);
  const [state, setState] = useState<EduImportState>(INITIAL);
  const live = useRef(true);
  const capture = useRef<AbortController | null>(null);

  useEffect(() => {
    live.current = true;
    if (!('unavailable' in deps)) void deliverPendingReceipts(deps).catch(() => undefined);
    return () => {
      live.current = false;
      capture.current?.abort();
      void releaseCaptureBrowser();
    };
  }, [deps]);

  const update = useCallback((next: Partial<EduImportState>) => {
    if (live.current) setState((current) => ({ ...current, ...next }));
  }, []);

  const chooseSchool = useCallback(
    (school: EduImportSchool) => {
      update({ step: 'ready', school, failure: null });
      void prewarmCaptureBrowser();
    },
    [update],
  );

  const chooseAnotherSchool = useCallback(() => update({ ...INITIAL }), [update]);

  const startCapture = useCallback(async () => {
    if ('unavailable' in deps || !state.school) return;
    const controller = new AbortController();
    capture.current = controller;
    update({ step: 'capturing', failure: null });
    try {
      const result = await captureTimetable(deps, state.school, controller.signal);
      if (!controller.signal.aborted) update({ step: 'review', result });
    } catch (error) {
      if (!controller.signal.aborted) update({ step: 'ready', failure: importFailureMessage(error) });
    } finally {
      if (capture.current === controller) capture.current = null;
    }
  }, [deps, state.school, update]);

  const cancelCapture = useCallback(() => {
    capture.current?.abort();
    update({ step: 'ready', failure: null });
  }, [update]);

  const applyResult = useCallback(
    async (choice: ImportChoice) => {
      if ('unavailable' in deps || !state.result) return;
      update({ step: 'applying', failure: null });
      try {
        const outcome = await applyImport(deps, state.result, choice);
        update({ step: 'done', outcome });
      } catch (error) {
        update({ step: 'review', failure: importFailureMessage(error) });
      }
    },
    [deps, state.result, update],
  );

  const loadSchools = useCallback(
    async (query: string): Promise<EduImportSchool[]> => {
      if ('unavailable' in deps) return [];
      const trimmed = query.trim();
      const answer = trimmed ? await deps.client.searchSchools(trimmed) : await deps.client.getSchoolDirectory();
      return readSchools(answer);
    },
    [deps],
  );

  const reportFailure = useCallback((error: unknown) => update({ failure: importFailureMessage(error) }), [update]);

  return {
    state,
    unavailable: 'unavailable' in deps ? deps.unavailable : null,
    loadSchools,
    chooseSchool,
    chooseAnotherSchool,
    startCapture,
    cancelCapture,
    applyResult,
    reportFailure,
  };
}
