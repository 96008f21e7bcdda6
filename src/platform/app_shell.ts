/** The app's own window on the device: the hardware back button and leaving the app. */
export interface AppShell {
  /** Calls `handler` on every press of the hardware back button; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Closes the app where the platform allows it. */
  exitApp(): Promise<void>;
}
