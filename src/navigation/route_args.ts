/**
 * Readers of route arguments: each returns the argument when it is what the screen needs and
 * throws otherwise (opening a route with the wrong argument is a program error).
 */

/** An argument that `is` accepts, such as a record made by a model's reader. */
export function argOf<T>(is: (value: unknown) => value is T, what: string) {
  return (arg: unknown): T => {
    if (is(arg)) return arg;
    throw new TypeError(`the route needs ${what} as its argument`);
  };
}
