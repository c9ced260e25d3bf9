/**
 * The dependencies of the import on this page: the service's client, the shell's capture bridge,
 * the data store and the task database; or, outside a shell that offers the capture broker (or
 * without a configured service), the sentence that says why there are none.
 */
import {
  EduImportV2Client,
  NativeCaptureBridge,
  createCaptureTransport,
  createEduImportV2Transport,
  eduImportTaskDb,
} from '../../school/eduImport';
import { useDataStore } from '../../store';
import { importFailureMessage } from './errorMessages';
import { EduImportFlowError } from './flowError';
import type { ImportFlowDeps } from './flowShared';

export type ImportDeps = ImportFlowDeps | { unavailable: string };

export function makeImportDeps(): ImportDeps {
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
