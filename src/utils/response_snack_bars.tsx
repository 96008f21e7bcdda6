import type { ReactNode } from 'react';
import { argbToCss, white } from '../config/color';
import { textStyleCss } from '../config/text_style';
import { isDarkMode, showSnackBar, type SnackBar } from '../kit';
import { lookUp } from '../language/language_lookup';
import { isTimeoutError } from '../data/network/time_limit';
import { UploadTimeoutError } from '../data/network/upload_watch';
import { fixedColors, themeColors, themed } from '../config/theme_colors';
import { darkTextTheme, lightTextTheme } from '../themes/text_theme';
import { capitalizeEachWord } from './capitalize_each_word';
import { FetchDataException, SessionEndedException } from '../data/app_exception';
import { JsonReadError } from '../models/json_readers';
import { isRecord } from '../base/is_record';
import { shownFailureText } from './shown_failure';

/** How long the failure and success snack bars show. */
export const RESPONSE_SNACK_BAR_MS = 2000;

/** Background of the failure snack bar: a red that white text reads on. */
export const FAILURE_BACKGROUND = argbToCss(fixedColors.failureColor.value);

const WHITE = argbToCss(white);

/** One line per text, in the theme's medium body style at 14 sp, in white. */
function MessageLines({ lines }: { readonly lines: readonly string[] }): ReactNode {
  const style = textStyleCss({
    // The theme's text roles alone: the whole themes are not needed for a snack bar.
    ...(isDarkMode() ? darkTextTheme() : lightTextTheme()).bodyMedium,
    fontSize: 14,
    color: white,
  });
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {lines.map((line, index) => (
        <li key={index} style={style} dir="auto">
          {line}
        </li>
      ))}
    </ul>
  );
}

/**
 * Shows the failure snack bar of a response envelope: the capitalised `status` as title, and
 * `message` as the message when it is a text, else as a list of texts, one per line; red, white
 * text, 2 s. An envelope of another shape still shows what can be read: title "Error" when
 * `status` is not a text, and only the texts of a `message` list.
 */
export function handleFailureResponse(envelope: unknown): SnackBar {
  const fields = isRecord(envelope) ? envelope : {};
  const { status, message } = fields;
  const common = {
    title: typeof status === 'string' ? capitalizeEachWord(status) : lookUp(ERROR_TITLE),
    durationMs: RESPONSE_SNACK_BAR_MS,
    background: FAILURE_BACKGROUND,
    textColor: WHITE,
  };
  if (typeof message === 'string') return showSnackBar({ ...common, message });
  const lines = Array.isArray(message)
    ? message.filter((line): line is string => typeof line === 'string')
    : [];
  return showSnackBar({ ...common, message: '', messageRegion: <MessageLines lines={lines} /> });
}

/**
 * Shows the success snack bar: the capitalised `status` as title ("success" gives "Success"),
 * `message` below it, on the fill colour of the theme in effect now, for 2 s.
 */
export function handleSuccessResponse(status: string, message: string): SnackBar {
  return showSnackBar({
    title: capitalizeEachWord(status),
    message,
    durationMs: RESPONSE_SNACK_BAR_MS,
    background: argbToCss(themed(themeColors.fillColor)),
  });
}

/** The title of the plain error snack bar, and of a failure answer without a status. */
export const ERROR_TITLE = 'Error';

/**
 * Shows the plain error snack bar: title "Error", `text` below it, with the snack bar defaults;
 * both looked up (a text of the app's own reads in his language, any other as it came).
 */
export function snackBar(text: string): SnackBar {
  return showSnackBar({ title: lookUp(ERROR_TITLE), message: lookUp(text) });
}

/** What a request that ran out of time says, unless its caller has words of its own. */
export const NO_ANSWER_IN_TIME = 'The server did not answer in time. Please try again.';

/** What an upload says when nothing of it got through for a while. */
export const UPLOAD_STALLED =
  'The upload stopped: nothing got through for 20 seconds. Please try again.';

/** What an upload says when all of it went but the server's answer did not come. */
export const UPLOAD_UNANSWERED =
  'The picture was sent, but the server did not answer in time. Please try again.';

/** The words of a time-out: an upload's say which of its rules ended it. */
function timeoutTitle(error: unknown, timeoutText: string): string {
  if (!(error instanceof UploadTimeoutError)) return lookUp(timeoutText);
  return lookUp(error.reason === 'stalled' ? UPLOAD_STALLED : UPLOAD_UNANSWERED);
}

/** How long words of the app's own show: 2 s, and longer for a text that takes longer to read. */
function readingTimeMs(text: string): number {
  return Math.min(8000, Math.max(RESPONSE_SNACK_BAR_MS, 50 * text.length));
}

/**
 * Shows the red snack bar of a request that failed on its way (no answer, a time limit, an
 * answer that cannot be read): the failure's text as its title, white, 2 s. A time limit says
 * `timeoutText` (looked up) rather than the platform's words, long enough to read them; an upload
 * says whether it stalled or its answer was late. An answer
 * whose fields do not read is shown as the unreadable answer it is; the reader's own text is only
 * for the debug log. A sign-in the server has ended shows nothing here: the session watcher says
 * so once, over the login screen.
 */
export function handleRequestFailure(
  error: unknown,
  timeoutText: string = NO_ANSWER_IN_TIME,
): SnackBar | undefined {
  if (error instanceof SessionEndedException) return undefined;
  const shown = error instanceof JsonReadError ? FetchDataException.unreadable(error) : error;
  const timedOut = isTimeoutError(shown);
  const title = timedOut ? timeoutTitle(shown, timeoutText) : shownFailureText(shown);
  return showSnackBar({
    title,
    durationMs: timedOut ? readingTimeMs(title) : RESPONSE_SNACK_BAR_MS,
    background: FAILURE_BACKGROUND,
    textColor: WHITE,
  });
}
