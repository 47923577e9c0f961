/** Progress of one compression, a fraction from 0 to 1. */
export type CompressionProgress = (fraction: number) => void;

export interface VideoCompressor {
  /**
   * Compresses a video with the automatic method, whatever its size, and resolves to the address of the
   * compressed file.
   */
  compress(uri: string, onProgress?: CompressionProgress): Promise<string>;
}
