/*
 * Exercises the console guard while it is itself active, so each test must leave no error or
 * warning behind, or the guard's own `afterEach` would fail it.
 */
import { describe, expect, it } from 'vitest';
import { checkConsoleTaken, takeConsoleLines } from './console_guard';

describe('the console guard', () => {
  it('keeps what a test writes, and gives it to the test that takes it', () => {
    console.error('first', new Error('why'));
    console.debug('a request dump');
    console.warn({ code: 7 });
    expect(takeConsoleLines('error')).toEqual(['first Error: why']);
    expect(takeConsoleLines()).toEqual(['a request dump', '{"code":7}']);
    expect(() => checkConsoleTaken()).not.toThrow();
  });

  it('fails on an error or a warning that no one took, and not on other lines', () => {
    console.log('said in passing');
    expect(() => checkConsoleTaken()).not.toThrow();
    console.warn('Navigator: no route named "/x"');
    // The check empties the kept lines before it throws, so the guard's check after this test
    // finds nothing.
    expect(() => checkConsoleTaken()).toThrow(/console\.warn: Navigator: no route named "\/x"/);
  });
});
