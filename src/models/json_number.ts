import type { JsonKind } from './json_readers';

/** A JSON number, integral or not (amounts the server sends as numbers). */
export const NUMBER: JsonKind<number> = {
  name: 'a number',
  is: (value): value is number => typeof value === 'number' && Number.isFinite(value),
};
