/** The app's own window on the device: the hardware back button, leaving the app, coming back. */
export interface AppShell {
  /** Calls `handler` on every press of the hardware back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /**
   * Calls `handler` each time the app comes back to the foreground after it was left there (the
   * phone's app switcher or lock screen, another browser tab); returns the unsubscribe.
   */
  onResume(handler: () => void): () => void;
  /** Closes the app where the platform allows it. */
  exitApp(): Promise<void>;
}
