import type { Page } from '@playwright/test';
import { expect, test } from './support/test';

// Bytes 0x80 to 0x9F are where ISO-8859-1 and the browser's "latin1" (windows-1252) differ.
const HIGH = Array.from({ length: 0x20 }, (_, i) => 0x80 + i);
const ACCENTS = [0xe9, 0xe8, 0xfc, 0xf1, 0xe7]; // é è ü ñ ç in ISO-8859-1

function jsonBytes(value: number[]): Buffer {
  return Buffer.concat([Buffer.from('{"text":"'), Buffer.from(value), Buffer.from('"}')]);
}

async function readIn(page: Page, type: string, body: Buffer) {
  await page.route('**/probe/answer', (route) =>
    route.fulfill({ status: 200, headers: { 'content-type': type }, body }),
  );
  await page.goto('/e2e/harness/charset.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
  return page.evaluate(async () => {
    const read: unknown = Reflect.get(window, 'readAnswer');
    if (typeof read !== 'function') throw new Error('the harness did not load');
    const answer: unknown = await read('/probe/answer');
    return answer;
  });
}

test.describe('charset of answers in Chromium', () => {
  test('a body declared ISO-8859-1 reads each byte as its own character', async ({ page }) => {
    const bytes = [...HIGH, ...ACCENTS];
    const answer = await readIn(page, 'application/json; charset=iso-8859-1', jsonBytes(bytes));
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
    expect(await readIn(page, 'application/json', body)).toEqual({
      text: 'Zoë, café, عرض الكل',
    });
  });
});
