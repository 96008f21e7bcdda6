/*
 * Runs the recovery repository on its default server access against a local HTTP server, so that
 * the recorded requests show the forms as they were sent and the collected debug lines show what
 * was masked. The masking function is then checked alone, one line at a time. A test's server sits
 * in a shared variable, which the hook after each test closes and clears.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalTestServer, type LocalTestServer } from '../testing/local_test_server';
import { installPlatform, resetPlatform } from '../platform';
import { memorySecureStore } from '../platform/memory_secure_store';
import { maskingCode, PasswordRecoveryRepository } from './password_recovery_repo';

let local: LocalTestServer | undefined;

// Signed out: the default server access reads no token.
beforeEach(() => installPlatform({ secureStore: memorySecureStore() }));

afterEach(async () => {
  resetPlatform();
  // The masking cases start no server, so there may be nothing to close.
  await local?.close();
  local = undefined;
});

describe('PasswordRecoveryRepository', () => {
  it('posts each step as a form to its path, with the code and passwords kept out of the log', async () => {
    local = await startLocalTestServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end('{"status":"success","data":{"message":"ok"}}');
    });
    const lines: string[] = [];
    const repository = new PasswordRecoveryRepository({
      baseUrl: () => local?.url('') ?? '',
      debugLog: (line) => lines.push(line),
    });
    await repository.sendCode({ email: 'a@b.test' });
    await repository.matchCode({ email: 'a@b.test', code: '042917' });
    await repository.resetPassword({
      email: 'a@b.test',
      password: 'n3w',
      password_confirmation: 'n3w',
    });
    expect(local.received.map((req) => [req.url, new TextDecoder().decode(req.body)])).toEqual([
      ['/api/delivery-panel/password/reset', 'email=a%40b.test'],
      ['/api/delivery-panel/verify/code', 'email=a%40b.test&code=042917'],
      [
        '/api/delivery-panel/update-pass',
        'email=a%40b.test&password=n3w&password_confirmation=n3w',
      ],
    ]);
    const log = lines.join('\n');
    // An empty log would pass the next check too; the masked field proves that the request was
    // logged.
    expect(log).toContain('code: ********');
    expect(log).not.toMatch(/042917|n3w/);
  });

  // A code after another field, a code as first field, and a name merely ending in "code", which
  // stays because "{" or ", " must come right before "code".
  it.each([
    ['{email: a@b.test, code: 123456}', '{email: a@b.test, code: ********}'],
    ['{code: 123456}', '{code: ********}'],
    ['{post_code: 123456}', '{post_code: 123456}'],
  ])('maskingCode: %s is written as %s', (line, written) => {
    const lines: string[] = [];
    maskingCode((text) => lines.push(text))(line);
    expect(lines).toEqual([written]);
  });
});
