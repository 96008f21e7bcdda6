/** How long a toast shows: the platform's short or long duration. */
export type ToastDuration = 'short' | 'long';

/** Where a toast shows; Android 12 and later always show toasts at the bottom. */
export type ToastPosition = 'top' | 'center' | 'bottom';

/** How a toast looks where the app draws it itself; the device's toast keeps its own look. */
export interface ToastLook {
  /** CSS colours. */
  readonly textColor: string;
  readonly background: string;
  readonly fontSizePx: number;
}

/** A toast to show. */
export interface ToastRequest {
  readonly text: string;
  readonly duration: ToastDuration;
  readonly position: ToastPosition;
  readonly look?: ToastLook;
}

/** The platform's toast: a short text that shows briefly over everything and goes by itself. */
export interface Toast {
  /** Shows `request`; resolves once the platform has taken it. */
  show(request: ToastRequest): Promise<void>;
}
