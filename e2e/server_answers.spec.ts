import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './support/test';

// Bytes 0x80 to 0x9F are where ISO-8859-1 and the browser's "latin1" (windows-1252) differ.
const HIGH = Array.from({ length: 0x20 }, (_, i) => 0x80 + i);
const ACCENTS = [0xe9, 0xe8, 0xfc, 0xf1, 0xe7]; // é è ü ñ ç in ISO-8859-1

function jsonBytes(value: number[]): Buffer {
  return Buffer.concat([Buffer.from('{"text":"'), Buffer.from(value), Buffer.from('"}')]);
}

/** Reads `path` through the app's access service in the page: the answer or the failure text. */
async function readThroughApp(page: Page, path = '/probe/answer'): Promise<unknown> {
  await page.goto('/e2e/harness/answer_reader.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
  return page.evaluate(async (at) => {
    const read: unknown = Reflect.get(window, 'readAnswer');
    if (typeof read !== 'function') throw new Error('the harness did not load');
    const answer: unknown = await read(at);
    return answer;
  }, path);
}

async function answerWith(page: Page, type: string, body: Buffer): Promise<unknown> {
  await page.route('**/probe/answer', (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': type }, body }),
  );
  return readThroughApp(page);
}

test.describe('answers read in Chromium', () => {
  test('a body declared ISO-8859-1 reads each byte as its own character', async ({ page }) => {
    const bytes = [...HIGH, ...ACCENTS];
    const answer = await answerWith(page, 'application/json; charset=iso-8859-1', jsonBytes(bytes));
    expect(answer).toEqual({ text: String.fromCharCode(...bytes) });
    // What the browser's own decoder would have made of the same bytes: € for 0x80.
    const browserLatin1 = await page.evaluate(
      (b) => new TextDecoder('iso-8859-1').decode(Uint8Array.from(b)),
      HIGH,
    );
    expect(browserLatin1[0]).toBe('€');
  });

  test('JSON without a charset is read as UTF-8', async ({ page }) => {
    const body = Buffer.from(JSON.stringify({ text: 'Zoë, café, عرض الكل' }), 'utf8');
    expect(await answerWith(page, 'application/json', body)).toEqual({
      text: 'Zoë, café, عرض الكل',
    });
  });

  test('a redirect loop is the server’s failure, not a lost connection', async ({ page }) => {
    // Routed answers cannot redirect to routed answers, so a real server keeps redirecting.
    const looping = createServer((req, res) => {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', 'authorization');
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      res.writeHead(302, { location: `/loop/${String(Number(req.url?.slice(6)) + 1)}` }).end();
    });
    await new Promise<void>((resolve) => looping.listen(0, '127.0.0.1', resolve));
    const { port } = looping.address() as AddressInfo;
    try {
      expect(await readThroughApp(page, `http://127.0.0.1:${String(port)}/loop/0`)).toBe(
        'failed: Error During Communication: The server sent the request on to another address instead of answering it.',
      );
    } finally {
      looping.closeAllConnections();
      await new Promise((resolve) => looping.close(resolve));
    }
  });
});
