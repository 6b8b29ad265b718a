/** One picture the user picked, as the device knows it. */
export interface ImageAsset {
  /** Unique for the picking: the first part of the picture's source name. */
  readonly id: string;
  /** The file name the device gives the picture. */
  readonly name: string;
  /** Full-size width and height in pixels, as shown (0 when the picture could not be decoded). */
  readonly width: number;
  readonly height: number;
  /** Where the bytes are: the picked file itself, or the device's address of it. */
  readonly source: Blob | string;
}

export interface PickOptions {
  /** The most pictures the result may hold, those already picked included. */
  maxImages: number;
  /** Whether taking a photo is offered besides the gallery. */
  enableCamera: boolean;
  /** Pictures shown as already picked; they stay at the front of the result. */
  selectedAssets: readonly ImageAsset[];
  /** 0 to 100: the quality at which the device hands over the bytes. */
  quality: number;
}

/** The picker ended without pictures: closed without choosing, access refused, nothing usable. */
export class PickerException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PickerException';
  }
}
