/*
 * Reduces an untrusted description of a page to a fixed list of counts, sizes and short texts.
 * Each field is read by name and passed through a checker with its own limit, so unknown keys such
 * as `innerText` are never looked at.
 */
import { isPlainRecord } from './feedbackLimits';
import { boundedCount, pickFields, safeTextField, sizeField, tokenField } from './sceneFields';

const ELEMENT_COUNT_KEYS = ['table', 'form', 'iframe', 'image', 'link', 'button', 'input', 'script', 'style'] as const;

/**
 * Returns undefined for a non-record and when no count is usable, so the summary leaves the key
 * out instead of showing an empty object.
 */
function elementCounts(value: unknown): Record<string, number> | undefined {
  if (!isPlainRecord(value)) return undefined;
  // Tag names outside the list are ignored; `{ table: 2, video: 1 }` gives `{ table: 2 }`.
  const counts = pickFields(ELEMENT_COUNT_KEYS.map((key) => [key, boundedCount(value[key], 100_000)] as const));
  return Object.keys(counts).length > 0 ? (counts as Record<string, number>) : undefined;
}

/**
 * The shape of the captured page (counts, sizes, digests) and nothing of its content: no text,
 * no attribute value and no address survives.
 */
export function sanitizeDomSummary(value: unknown): Record<string, unknown> {
  // Anything that is not a record becomes an empty one, so the result is then an empty summary and
  // not an error.
  const dom = isPlainRecord(value) ? value : {};
  return pickFields([
    ['readyState', safeTextField(dom.readyState, 16)],
    ['doctype', safeTextField(dom.doctype, 32)],
    ['charset', safeTextField(dom.charset, 24)],
    ['language', safeTextField(dom.language, 24)],
    ['nodeCount', boundedCount(dom.nodeCount, 100_000)],
    ['maxDepth', boundedCount(dom.maxDepth, 1_000)],
    ['elementCounts', elementCounts(dom.elementCounts)],
    ['tableRows', boundedCount(dom.tableRows, 100_000)],
    ['tableCells', boundedCount(dom.tableCells, 1_000_000)],
    ['accessibleFrameCount', boundedCount(dom.accessibleFrameCount, 1_000)],
    ['opaqueFrameCount', boundedCount(dom.opaqueFrameCount, 1_000)],
    ['shadowRootCount', boundedCount(dom.shadowRootCount, 10_000)],
    ['viewport', sizeField(dom.viewport, false)],
    ['contentSize', sizeField(dom.contentSize, false)],
    ['structureDigest', safeTextField(dom.structureDigest, 80)],
    ['stabilityDigest', safeTextField(dom.stabilityDigest, 80)],
    ['errorCode', tokenField(dom.errorCode)],
  ]);
}
