/** Thrown by `changeDateFormat` when its text is not an ISO 8601 date or date-time. */
export class DateFormatError extends Error {
  /** The text that could not be read. */
  readonly text: string;

  constructor(text: string) {
    super(`Not an ISO 8601 date-time: ${JSON.stringify(text)}`);
    this.name = 'DateFormatError';
    this.text = text;
  }
}
