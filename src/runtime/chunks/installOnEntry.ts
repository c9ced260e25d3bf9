// The entry module imports this first: every later chunk is loaded through the chunk loader.
import { buildReplacement } from './buildReplacement';
import { installChunkLoader } from './chunkLoader';

// A chunk that fails may be gone because another build replaced this one under the open page.
installChunkLoader(() => void buildReplacement().noteChunkFailure());
