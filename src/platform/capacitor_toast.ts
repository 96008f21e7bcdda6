import { Toast as ToastPlugin } from '@capacitor/toast';
import type { Toast } from './toast';

/** The device's toast, through the Capacitor plugin; it draws with the platform's own look. */
export const capacitorToast = {
  show: ({ text, duration, position }) => ToastPlugin.show({ text, duration, position }),
} satisfies Toast;
