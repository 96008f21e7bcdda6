import { argbToCss, white } from '../config/color';
import { showSnackBar, type SnackBar } from '../kit';
import { lookUp } from '../language/language_lookup';
import { FAILURE_BACKGROUND } from './response_snack_bars';

/** Long enough to read two sentences of what to do next. */
const UNCERTAIN_MS = 6000;

/**
 * Shows in red that a send may have reached the server although no answer said so (the
 * connection broke, the server failed): `text`, looked up, says what to do. Never "No Internet":
 * that is only for what cannot have left the device.
 */
export function sayMayHaveGone(text: string): SnackBar | undefined {
  return showSnackBar({
    title: lookUp(text),
    durationMs: UNCERTAIN_MS,
    background: FAILURE_BACKGROUND,
    textColor: argbToCss(white),
  });
}
