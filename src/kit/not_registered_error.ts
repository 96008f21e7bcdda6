/** Thrown by `find` for a type that was never registered (or was removed): a program error. */
export class NotRegisteredError extends Error {
  override readonly name = 'NotRegisteredError';

  constructor(readonly typeName: string) {
    super(`${typeName} is not registered: put() or lazyPut() it before find()`);
  }
}
