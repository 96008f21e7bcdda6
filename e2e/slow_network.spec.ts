/*
 * Runs uploads and a sign-in over a poor connection in the real browser. The two upload tests draw
 * a large JPEG, slow the network through a DevTools session, and then read the picture back out of
 * the captured POST body to measure what was really sent. The last test uses no throttling: it
 * aborts the home screen's loads while a flag is set, then clears the flag and toggles the
 * connection. Waits for a request or a file chooser are started before the click that causes them.
 */
import { COULD_NOT_LOAD } from './support/load_failed';
import { writeFile } from 'node:fs/promises';
import type { CDPSession, Page, Request } from '@playwright/test';
import { openPreview, pickDate } from './support/payout_journey';
import { signInThroughForm, snackBar, topRoute } from './support/road';
import { expect, test } from './support/test';

/** "Fast 3G" as a courier meets it: 563 ms, 1.44 Mbit/s down, 675 kbit/s up. */
const FAST_3G = {
  offline: false,
  latency: 563,
  downloadThroughput: (1440 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/** A phone camera's photo: 4000 × 3000 pixels of grainy gradients, a JPEG of a few megabytes. */
async function cameraPhoto(page: Page, file: string): Promise<number> {
  // The drawing runs in the page because it needs the browser's canvas. The result comes back as
  // base64 text, since evaluate returns serialised values and not a Blob.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no canvas');
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#3a6ea5');
    gradient.addColorStop(1, '#f2c14e');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    const image = context.getImageData(0, 0, 4000, 3000);
    // Pixels are four bytes each (red, green, blue, alpha), hence the step of 4. Grain between -30
    // and +30 goes on red and green, and the clamped array keeps sums within 0 to 255. Random
    // noise compresses badly, which keeps the JPEG large; a plain gradient would shrink to far
    // less.
    for (let i = 0; i < image.data.length; i += 4) {
      const grain = (Math.random() - 0.5) * 60;
      image.data[i] = (image.data[i] ?? 0) + grain;
      image.data[i + 1] = (image.data[i + 1] ?? 0) + grain;
    }
    context.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // Spreading megabytes into one call would exceed the engine's limit on arguments, so the bytes
    // are converted 32,768 at a time.
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  const bytes = Buffer.from(base64, 'base64');
  await writeFile(file, bytes);
  return bytes.length;
}

/** Width and height of the first JPEG picture in `body` (its start-of-frame segment). */
function jpegSize(body: Buffer): { width: number; height: number; bytes: number } {
  // The picture sits somewhere inside the request body, so the search is for the JPEG start marker
  // followed by the first byte of the next marker. An empty body never enters the loop and ends in
  // the error at the bottom.
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  for (let at = start + 2; at < body.length - 9;) {
    if (body[at] !== 0xff) throw new Error(`no JPEG marker at ${at}`);
    const marker = body[at + 1] ?? 0;
    // Markers 0xC0 to 0xC3 open a frame header. After the two marker bytes come two of length and
    // one of sample precision, which puts the height at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) {
      // The end marker is looked for from the frame header on, and its own two bytes are counted:
      // a picture starting at 200 with its end marker at 1,200 has 1,002 bytes.
      const end = body.indexOf(Buffer.from([0xff, 0xd9]), at);
      return {
        height: body.readUInt16BE(at + 5),
        width: body.readUInt16BE(at + 7),
        bytes: end - start + 2,
      };
    }
    // A segment's length counts its own two bytes but not the marker's two. A length of 16
    // therefore moves on by 18, to the next marker.
    at += 2 + body.readUInt16BE(at + 2);
  }
  throw new Error('no JPEG picture in the body');
}

/**
 * Slows the page from this call on. The tests call it after signing in and preparing the photo, so
 * that only the upload runs at the slow speed. DevTools sessions exist only in Chromium.
 */
async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The throughputs are in bytes per second, hence the division by 8: 675 kbit/s up becomes 86,400
  // bytes per second.
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  return cdp;
}

/** The next POST to a path that ends in `suffix`. */
function nextPost(page: Page, suffix: RegExp): Promise<Request> {
  // Only requests sent after this call are seen, so call it before the click and await it
  // afterwards. It resolves when the request is issued, not when it is answered.
  return page.waitForRequest(
    (request) => request.method() === 'POST' && suffix.test(request.url()),
  );
}

test('on fast 3G a camera photo goes up as a profile picture: shrunk to 1,024 px, its progress shown', async ({
  page,
  stack,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInThroughForm(page, stack, 'light', { username: 'rider' });
  const photo = testInfo.outputPath('camera.jpg');
  const photoBytes = await cameraPhoto(page, photo);
  // Makes sure the source is big enough for the shrinking and the progress bar to mean something.
  expect(photoBytes).toBeGreaterThan(2_000_000);
  await page.getByRole('button', { name: 'Edit profile' }).click();
  const editor = page.locator('[data-route="/editProfileScreen"]');
  await expect(editor.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Sam Rider');
  await throttle(page);

  const sent = nextPost(page, /updateProfileImage$/);
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Change profile picture' }).click();
  await (await chooser).setFiles(photo);
  const bar = editor.getByRole('progressbar', { name: 'Uploading' });
  await expect(bar).toBeVisible();
  await expect(editor.getByText(/^Uploading \d+% · [\d.]+ [KM]?B \/ [\d.]+ [KM]?B$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('picture-progress.png') });
  const picture = jpegSize((await sent).postDataBuffer() ?? Buffer.alloc(0));
  // The longer side goes from 4,000 to 1,024 and the shape is kept: 3,000 × 1,024 / 4,000 = 768.
  expect([picture.width, picture.height]).toEqual([1024, 768]);
  expect(picture.bytes).toBeLessThan(photoBytes / 3);
  // No 10 s limit: the upload takes what it takes and succeeds.
  await expect(snackBar(page)).toContainText('Profile picture updated successfully.', {
    timeout: 60_000,
  });
  await expect(bar).toHaveCount(0);
});

test('on fast 3G a payout document goes shrunk to 2,000 px, with its progress over Withdraw', async ({
  page,
  stack,
}, testInfo) => {
  test.setTimeout(150_000);
  await signInThroughForm(page, stack, 'light');
  const photo = testInfo.outputPath('document.jpg');
  const photoBytes = await cameraPhoto(page, photo);
  const preview = await openPreview(page, 'Bank Transfer', 'USD', '10');
  await preview.getByRole('textbox', { name: 'Account Holder Name' }).fill('Demo Courier');
  await preview.getByRole('textbox', { name: 'Account Number' }).fill('12345678');
  await preview.getByRole('textbox', { name: 'Bank Address' }).fill('1 Quay Lane');
  await pickDate(page, 'Date of Birth', '1990-03-07');
  const chooser = page.waitForEvent('filechooser');
  await preview.getByRole('button', { name: 'Choose Files: Proof of Identity' }).click();
  await (await chooser).setFiles(photo);
  await expect(preview.getByRole('img', { name: 'Proof of Identity' })).toBeVisible();
  await throttle(page);

  // The path has to end in an identifier of digits and capital A to F.
  const sent = nextPost(page, /confirm-payout\/[0-9A-F]+$/);
  await preview.getByRole('button', { name: 'Withdraw' }).click();
  const bar = preview.getByRole('progressbar', { name: 'Uploading' });
  await expect(bar).toBeVisible();
  // A number here shows that the bar reports measured progress and is not merely spinning.
  await expect(bar).toHaveAttribute('aria-valuenow', /^\d+$/);
  await page.screenshot({ path: testInfo.outputPath('document-progress.png') });
  const document = jpegSize((await sent).postDataBuffer() ?? Buffer.alloc(0));
  // Half of 4,000 × 3,000, as the longer side is brought down to 2,000.
  expect([document.width, document.height]).toEqual([2000, 1500]);
  expect(document.bytes).toBeLessThan(photoBytes);
  await expect(page.getByRole('heading', { name: 'Payment Status' })).toBeVisible({
    timeout: 90_000,
  });
  await expect(page.getByRole('heading', { name: 'Success' })).toBeVisible();
});

test('a sign-in that lands in a cut: home says it could not load, never "No Orders Available", and fills in when the connection returns', async ({
  page,
  stack,
  context,
}, testInfo) => {
  test.setTimeout(90_000);
  // The home screen's loads meet the cut; the sign-in itself got through.
  let cut = true;
  const homeLoads =
    /\/api\/(user\/dashboard-info|delivery-panel\/(profile|dashboard|available-orders))/;
  // The handler reads the flag at each request, so clearing it later lets the loads through
  // without removing the route. It must be in place before the sign-in, because the home loads
  // follow straight after.
  await context.route(homeLoads, (route) =>
    cut ? route.abort('internetdisconnected') : route.fallback(),
  );
  await signInThroughForm(page, stack, 'light');
  const home = topRoute(page);
  await expect(home.getByText(COULD_NOT_LOAD)).toHaveCount(2);
  await expect(home.getByText('No Orders Available')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-cut.png') });

  // The signal returns: the device reports its connection back, and what failed is asked again.
  cut = false;
  // Going offline first gives the browser a change to report when it comes back online. The flag
  // is cleared before this, or the repeated loads would be aborted again.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(home.getByText('Hello, Demo Courier')).toBeVisible();
  await expect(home.getByRole('article').first()).toBeVisible();
  await expect(home.getByText(COULD_NOT_LOAD)).toHaveCount(0);
  await expect(
    home
      .getByRole('region', { name: 'Dashboard' })
      .getByRole('listitem')
      .filter({ hasText: 'Available Balance' }),
  ).toContainText('$');
});
