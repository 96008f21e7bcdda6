/** The id of the splash screen's first frame, which index.html paints before any script runs. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * Removes the page's own first frame once the app draws its own screens over it (the splash
 * screen as it leaves, or a start-up failure). Nothing happens when there is none.
 */
export function removeFirstFrame(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById(FIRST_FRAME_ID)?.remove();
}
