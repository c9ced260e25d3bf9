// The entry module imports this first: every later chunk is loaded through the chunk loader.
import { installChunkLoader } from './chunkLoader';

installChunkLoader();
