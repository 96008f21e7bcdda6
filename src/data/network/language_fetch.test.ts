// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServers } from '../../../server/src/testing/test_server';
import { readLanguageMap } from '../../language/language_map';
import { fetchTransport } from './fetch_transport';
import { fetchLanguageData } from './language_fetch';

/**
 * Runs the language download over real HTTP, from fetchLanguageData through the fetch transport to
 * a started test server and on into readLanguageMap, so that the address, the headers and the
 * shape of the answer are checked together.
 */
const startServer = testServers();

describe('fetchLanguageData against the stand-in server', () => {
  it('a signed-out delivery man gets his language: no token, and the request still goes', async () => {
    const { url } = await startServer();
    const data = await fetchLanguageData(2, {
      baseUrl: url,
      token: null,
      transport: fetchTransport(),
    });
    expect(readLanguageMap(data)?.['Log In']).toBe('Iniciar sesión');
  });
});
