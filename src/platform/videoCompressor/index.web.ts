import type { VideoCompressor } from './types';

export type { CompressionProgress, VideoCompressor } from './types';

// Browsers have no video encoder worth using here; the picked file goes up as it is.
export const videoCompressor = {
  compress: async (uri, onProgress) => {
    onProgress?.(1);
    return uri;
  },
} satisfies VideoCompressor;
