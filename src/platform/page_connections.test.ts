/*
 * Checks, for one placement of page and server per row, whether their requests count as sharing
 * the browser's connections to one origin.
 */
import { describe, expect, it } from 'vitest';
import { serverSharesPageConnections } from './page_connections';

describe('serverSharesPageConnections', () => {
  // Ports 8080 and 5173 on the same address give false, because an origin includes its port.
  it.each([
    ['the page origin, in a browser', '', false, 'https://app.example.com', true],
    ['the same origin named', 'https://app.example.com', false, 'https://app.example.com', true],
    ['another origin', 'https://orders.example.com', false, 'https://app.example.com', false],
    ['another port', 'http://127.0.0.1:8080', false, 'http://127.0.0.1:5173', false],
    ['the phone, whatever the address', '', true, 'https://localhost', false],
  ])('%s', (_, base, native, origin, shared) => {
    expect(serverSharesPageConnections({ base, native, origin })).toBe(shared);
  });
});
