/*
 * Checks the two ways a sign-in state is built, from its stored record and from a server answer,
 * and that writing it out and reading it back loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json_readers';
import { LoginResponse } from './login_model';

describe('LoginResponse', () => {
  it.each([
    [{ token: 'abc', isLogin: true }, new LoginResponse('abc', true)],
    [{ token: 'abc' }, new LoginResponse('abc', undefined)],
    [{ isLogin: false, other: 1 }, new LoginResponse(undefined, false)],
    [{ token: null, isLogin: null }, new LoginResponse(undefined, undefined)],
  ])('fromJson reads %j', (json, expected) => {
    expect(LoginResponse.fromJson(json)).toEqual(expected);
  });

  // it.each spreads an array row into arguments, so each input is wrapped once more: [[]] passes
  // one empty list, which is refused because a list is no object.
  it.each([[{ token: 42 }], [{ isLogin: 'true' }], [[]], ['abc'], [null]])(
    'fromJson refuses %j',
    (json) => {
      expect(() => LoginResponse.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('round-trips through toJson', () => {
    const response = new LoginResponse('abc', true);
    expect(LoginResponse.fromJson(response.toJson())).toEqual(response);
    expect(new LoginResponse().toJson()).toEqual({});
  });

  it('fromSignIn takes the token of the answer and the signed-in flag true', () => {
    expect(LoginResponse.fromSignIn({ message: 'Welcome', token: 'abc' })).toEqual(
      new LoginResponse('abc', true),
    );
    // The first three fail at the token, where null counts as missing; the last two fail earlier,
    // as the data is no object.
    for (const data of [{ message: 'Welcome' }, { token: null }, { token: 7 }, 'abc', null]) {
      expect(() => LoginResponse.fromSignIn(data)).toThrow(JsonReadError);
    }
  });
});
