export type MediaKind = 'photo' | 'video';

export interface DetectedType {
  kind: MediaKind;
  ext: 'jpg' | 'png' | 'webp' | 'mp4' | 'mov';
}

/** How many leading bytes the check needs. */
export const HEAD_BYTES = 16;

/**
 * Tells the file's real type from its first bytes; the client's name and declared type are not
 * trusted. A video must hold more than its "ftyp" box, so a cut-off header is refused.
 */
export function detectType(head: Buffer, totalBytes: number): DetectedType | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { kind: 'photo', ext: 'jpg' };
  }
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { kind: 'photo', ext: 'png' };
  }
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { kind: 'photo', ext: 'webp' };
  }
  if (head.length >= 12 && head.toString('latin1', 4, 8) === 'ftyp') {
    const boxSize = head.readUInt32BE(0);
    if (boxSize < 16 || totalBytes < boxSize + 8) return undefined;
    return { kind: 'video', ext: head.toString('latin1', 8, 12) === 'qt  ' ? 'mov' : 'mp4' };
  }
  return undefined;
}

/** A client file name is only ever informative; one that tries to name a path is refused outright. */
export function isPlainFileName(name: string): boolean {
  // eslint-disable-next-line no-control-regex
  return name.length <= 255 && !/[/\\\u0000-\u001f]/.test(name) && name !== '.' && name !== '..';
}
