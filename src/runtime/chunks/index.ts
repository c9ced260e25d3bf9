export { CHUNK_RETRY_PARAM, canonicalChunkUrl } from './chunkLoader';
