import type { Toast, ToastDuration, ToastPosition } from './toast';

/** The plugin's durations: short 2 s, long 3.5 s. */
const DURATION_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

const PLACE: Readonly<Record<ToastPosition, Partial<CSSStyleDeclaration>>> = {
  top: { top: '10%' },
  center: { top: '50%', transform: 'translate(-50%, -50%)' },
  bottom: { bottom: '10%' },
};

/**
 * A toast drawn by the page, for the browser build: one at a time (a new one replaces the one
 * showing), announced politely to screen readers, gone after its duration.
 */
export function webToast(doc: Document = document): Toast {
  let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;
  const hide = (): void => {
    if (current === undefined) return;
    clearTimeout(current.timer);
    current.element.remove();
    current = undefined;
  };
  return {
    show({ text, duration, position, look }) {
      hide();
      const element = doc.createElement('div');
      element.setAttribute('role', 'status');
      element.textContent = text;
      // The server's words in another language keep their own direction and punctuation.
      element.dir = 'auto';
      Object.assign(element.style, {
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: '2147483647',
        maxWidth: '80vw',
        padding: '8px 16px',
        borderRadius: '24px',
        boxShadow: '0 2px 6px rgb(0 0 0 / 25%)',
        pointerEvents: 'none',
        color: look?.textColor ?? '#000000',
        background: look?.background ?? '#FFFFFF',
        fontSize: `${look?.fontSizePx ?? 16}px`,
        ...PLACE[position],
      });
      doc.body.append(element);
      current = { element, timer: setTimeout(hide, DURATION_MS[duration]) };
      return Promise.resolve();
    },
  } satisfies Toast;
}
