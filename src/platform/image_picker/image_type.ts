/** The picture kinds the app uploads, with the file extensions each may carry. */
export interface ImageType {
  /** The extension an object key gets when the picture's own name does not give one of `extensions`. */
  readonly extension: string;
  readonly extensions: readonly string[];
  readonly mimeType: string;
}

export const IMAGE_TYPES = {
  jpeg: { extension: 'jpg', extensions: ['jpg', 'jpeg'], mimeType: 'image/jpeg' },
  png: { extension: 'png', extensions: ['png'], mimeType: 'image/png' },
  gif: { extension: 'gif', extensions: ['gif'], mimeType: 'image/gif' },
  webp: { extension: 'webp', extensions: ['webp'], mimeType: 'image/webp' },
  heic: { extension: 'heic', extensions: ['heic'], mimeType: 'image/heic' },
} as const satisfies Record<string, ImageType>;

const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

function ascii(bytes: Uint8Array, from: number, length: number): string {
  if (bytes.length < from + length) return '';
  return String.fromCharCode(...bytes.subarray(from, from + length));
}

/** The picture kind by the file's first bytes, whatever its name says; null when it is none of them. */
export function sniffImageType(bytes: Uint8Array): ImageType | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return IMAGE_TYPES.jpeg;
  if (ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n') return IMAGE_TYPES.png;
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return IMAGE_TYPES.gif;
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP') return IMAGE_TYPES.webp;
  if (ascii(bytes, 4, 4) === 'ftyp' && HEIC_BRANDS.has(ascii(bytes, 8, 4))) return IMAGE_TYPES.heic;
  return null;
}
