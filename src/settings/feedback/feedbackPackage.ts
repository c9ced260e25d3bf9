/**
 * The diagnostics package of one feedback, built by the runtime's package writer, and the view of
 * it the user gets before sending: the file names and sizes, and the environment record in full.
 */
import { unzipSync } from 'fflate';
import { buildDiagnosticZip, currentPageId } from '../../runtime/diagnostics';

export interface BuiltFeedbackPackage {
  traceId: string;
  blob: Blob;
  files: { name: string; bytes: number }[];
  environmentText: string;
  excluded: string[];
}

export function newFeedbackTraceId(): string {
  return `fb-${crypto.randomUUID()}`;
}

export async function buildFeedbackPackage(traceId: string): Promise<BuiltFeedbackPackage> {
  const blob = await buildDiagnosticZip({ traceId, feedbackPage: currentPageId() });
  const entries = unzipSync(new Uint8Array(await blob.arrayBuffer()));
  const decoder = new TextDecoder();
  const files = Object.entries(entries).map(([name, bytes]) => ({ name, bytes: bytes.length }));
  const environmentText = entries['environment.json'] ? decoder.decode(entries['environment.json']) : '';
  let excluded: string[] = [];
  try {
    const manifest = JSON.parse(entries['manifest.json'] ? decoder.decode(entries['manifest.json']) : '{}') as { privacy?: { excluded?: unknown } };
    if (Array.isArray(manifest.privacy?.excluded)) excluded = manifest.privacy.excluded.filter((item): item is string => typeof item === 'string');
  } catch {
    excluded = [];
  }
  return { traceId, blob, files, environmentText, excluded };
}
