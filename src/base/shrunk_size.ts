/** Width and height of a picture in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a picture is shrunk to so that its long side is at most `longSide`, its proportions
 * kept; null when it is already that small (it then goes as it is). A side never rounds to 0.
 */
export function shrunkSize(size: PictureSize, longSide: number): PictureSize | null {
  const { width, height } = size;
  const long = Math.max(width, height);
  if (!(long > longSide)) return null;
  const scale = longSide / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
