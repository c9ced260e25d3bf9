export { CHUNK_RETRY_PARAM, canonicalChunkUrl } from './chunkLoader';
export { buildReplacement, moveToServedBuildAfterFailedPage } from './buildReplacement';
