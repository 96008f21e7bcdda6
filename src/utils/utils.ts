import type { ReactElement } from 'react';
import { appLoader } from './app_loader';
import { capitalizeEachWord } from './capitalize_each_word';
import { changeDateFormat } from '../base/change_date_format';
import {
  handleFailureResponse,
  handleRequestFailure,
  handleSuccessResponse,
  snackBar,
} from './response_snack_bars';

export { displayDate } from '../base/change_date_format';

/**
 * The shared ways of showing a request's outcome, formatting texts and showing that a request
 * is running. A holder of operations, never instantiated.
 */
export const Utils = Object.freeze({
  /** Shows the red failure snack bar of a response envelope (see `handleFailureResponse`). */
  handleFailureResponse,
  /** Shows the red snack bar of a request that got no readable answer, titled with its failure. */
  handleRequestFailure,
  /** Shows the success snack bar with the capitalised status and the confirmation text. */
  handleSuccessResponse,
  /** Shows the plain error snack bar with the text form of a failure. */
  snackBar,
  /** "payment_failed" → "Payment Failed"; other characters and runs of spaces stay. */
  capitalizeEachWord,
  /**
   * A server date-time as "MMMM dd, yyyy", with the date as written. Throws `DateFormatError`
   * for a text that is not a date-time; screens use `displayDate`, which never throws.
   */
  changeDateFormat,
  /** The busy indicator at its natural size, centred. */
  appLoader: (): ReactElement => appLoader('natural'),
});
