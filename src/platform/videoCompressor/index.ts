import { Video } from 'react-native-compressor';

import type { VideoCompressor } from './types';

export type { CompressionProgress, VideoCompressor } from './types';

export const videoCompressor = {
  // A minimum size of 0 makes the library compress small clips too, so every moment leaves smaller.
  compress: (uri, onProgress) =>
    Video.compress(uri, { compressionMethod: 'auto', minimumFileSizeForCompress: 0 }, onProgress),
} satisfies VideoCompressor;
