/** Holding the screen in portrait. */
export interface Orientation {
  /** Asks for portrait-up and portrait-down only; resolves whatever the platform answers. */
  lockPortrait(): Promise<void>;
}
