// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testServers } from '../../server/src/testing/test_server';
import { fetchTransport } from '../data/network/fetch_transport';
import { fetchLanguageMap } from './language_fetch';

const startServer = testServers();

describe('fetchLanguageMap against the stand-in server', () => {
  it('a signed-out delivery man gets his language: no token, and the request still goes', async () => {
    const { url } = await startServer();
    const map = await fetchLanguageMap(2, {
      baseUrl: url,
      token: null,
      transport: fetchTransport(),
    });
    expect(map?.['Log In']).toBe('Iniciar sesión');
  });
});
