/** A photo re-encoded smaller for its upload. */
export interface ShrunkPhoto {
  readonly bytes: Uint8Array;
  /** The type of the new encoding, such as "image/jpeg". */
  readonly type: string;
}

/** Makes photos smaller before they are sent over a courier's slow network. */
export interface PhotoResizer {
  /**
   * The photo with its long side brought down to `longSide` pixels and encoded as JPEG of
   * `quality` (0 to 1); null when it is already that small or cannot be read as a picture, so
   * that it goes as it is.
   */
  shrink(bytes: Uint8Array, longSide: number, quality: number): Promise<ShrunkPhoto | null>;
}
