/*
 * Holds the app to two bounds on what it takes from a server: ids that a JavaScript number cannot
 * carry exactly, and answers far larger than expected. The first two tests intercept the requests
 * of a signed-in journey, so the altered answers reach the app through its own screens, up to the
 * pickup dialog. The last drives the answer reader alone, on a harness page, against a local
 * server that keeps sending.
 */
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { field } from './support/answers';
import { shownTitles } from './support/order_list';
import { snackBar, startSignedIn, topRoute } from './support/road';
import { expect, test } from './support/test';

const TOO_LARGE =
  'Error During Communication: The answer of the server is much larger than expected, so it was not read.';

/** Opens the available orders from the home screen. */
async function openAvailable(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'See All' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/myOrdersScreen');
}

test('answer bounds: orders whose ids are past 2^53 are not shown, so no pickup can go to another', async ({
  page,
  stack,
}) => {
  // The server's first page of available orders, with the second and third given ids that
  // JSON.parse rounds to the same number; the raw text carries them exactly.
  await page.route('**/api/delivery-panel/available-orders*', async (route) => {
    const real = await route.fetch();
    const answer: unknown = await real.json();
    const orders = field(field(field(answer, 'data'), 'availableOrders'), 'data');
    if (!Array.isArray(orders) || orders.length < 3) throw new Error('too few orders');
    const marks = ['"@big-993@"', '"@big-992@"'];
    // Replaces the orders at positions 1 and 2 and leaves position 0 as it was, so the pickup
    // below has an order with a usable id. With i = 0 and 1 the marks come out as 993 and 992.
    orders.splice(
      1,
      2,
      ...orders.slice(1, 3).map((order, i) => ({
        ...order,
        id: `@big-99${3 - i}@`,
        order_number: `BIG-99${3 - i}`,
      })),
    );
    // A JavaScript number cannot hold 9007199254740993; it becomes 9007199254740992. Replacing
    // each mark together with its quotes leaves the exact digits as a bare JSON number.
    const text = JSON.stringify(answer)
      .replace(marks[0] ?? '', '9007199254740993')
      .replace(marks[1] ?? '', '9007199254740992');
    await route.fulfill({ response: real, body: text });
  });
  const pickups: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/delivery-panel/peekup'))
      pickups.push(request.postData() ?? '');
  });
  await startSignedIn(page, stack, 'light');
  await openAvailable(page);
  const card = topRoute(page).getByRole('article').first();
  await expect(card).toBeVisible();
  // Neither order past 2^53 shows, rounded or not.
  expect((await shownTitles(page)).filter((shown) => shown.includes('BIG-99'))).toEqual([]);
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: `Actions for ${title}` }).click();
  await page.getByRole('menuitem', { name: 'Pickup Order' }).click();
  await page
    .getByRole('dialog', { name: 'Pickup Confirmation' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expect(snackBar(page)).toContainText('Success');
  expect(pickups).toHaveLength(1);
  // The two ids differ in their last digit alone, so their shared first 15 digits catch either
  // one.
  expect(pickups[0]).not.toContain('900719925474099');
});

test('answer bounds: an answer of 50 MB to a pickup is a failure told in plain words', async ({
  page,
  stack,
}) => {
  // Well-formed JSON that claims success, so a reader that took it whole would report the pickup
  // as done.
  await page.route('**/api/delivery-panel/peekup', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: `{"status":"success","data":"${'x'.repeat(50 * 1000 * 1000)}"}`,
    }),
  );
  await startSignedIn(page, stack, 'light');
  await openAvailable(page);
  const card = topRoute(page).getByRole('article').first();
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.getByRole('button', { name: `Actions for ${title}` }).click();
  await page.getByRole('menuitem', { name: 'Pickup Order' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pickup Confirmation' });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(snackBar(page)).toContainText(TOO_LARGE);
  await expect(snackBar(page)).not.toContainText('Success');
});

test('answer bounds: the browser stops reading an endless answer at the bound', async ({
  page,
}) => {
  let written = 0;
  let closed = false;
  const endless = createServer((req, res) => {
    res.setHeader('access-control-allow-origin', '*');
    // The harness page has another origin than this port, so a request with an authorization
    // header waits for an OPTIONS preflight to be granted.
    res.setHeader('access-control-allow-headers', 'authorization');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    res.writeHead(200, { 'content-type': 'application/json' });
    // The preflight has returned before this point, so the flag follows the streamed answer alone.
    // Nothing here ends that answer, so a close means its connection was dropped.
    res.on('close', () => (closed = true));
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const more = () => {
      while (!res.destroyed && written < 500 * 1000 * 1000) {
        written += chunk.length;
        // A false result means the buffer is full; going on at drain keeps the count near what the
        // reader has taken.
        if (!res.write(chunk)) return void res.once('drain', more);
      }
    };
    more();
  });
  await new Promise<void>((resolve) => endless.listen(0, '127.0.0.1', resolve));
  const { port } = endless.address() as AddressInfo;
  try {
    await page.goto('/e2e/harness/answer_reader.html');
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'yes');
    const answer = await page.evaluate(
      async (url) => {
        const read: unknown = Reflect.get(window, 'readAnswer');
        if (typeof read !== 'function') throw new Error('the harness did not load');
        const outcome: unknown = await read(url);
        return outcome;
      },
      `http://127.0.0.1:${String(port)}/endless`,
    );
    expect(answer).toBe(`failed: ${TOO_LARGE}`);
    // Polled, since the server may hear of the closed connection a moment after the page has its
    // outcome.
    await expect.poll(() => closed).toBe(true);
    // Far less than the server would have sent: the page let go of the connection.
    expect(written).toBeLessThan(100 * 1000 * 1000);
  } finally {
    // Closing the server waits for open connections, so they are cut first; a check that failed
    // above could otherwise leave the test hanging here.
    endless.closeAllConnections();
    await new Promise((resolve) => endless.close(resolve));
  }
});
