/*
 * Exercises the delivery man's profile, his picture, the dashboards and the upgrade of an older
 * database, over HTTP against test servers. A test changes something through one route and reads
 * it back through another, so it checks what was stored and not just the answer. Some tests also
 * look behind the server: at the files in its data folder, or at its SQLite file through a second
 * connection. For that they pass their own dataDir or db path when starting it.
 */
import Database from 'better-sqlite3';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempDirs } from '../../../src/testing/temp_dir';
import { dig, getWithToken, postForm, testServers, type TestServer } from '../testing/test_server';
import { PICTURE_UPDATED, PROFILE_UPDATED } from './profile';
import { GIF_PICTURE, jpegHeader, pngPicture } from '../testing/pictures';

const startServer = testServers();
const tempDir = tempDirs('mirvane-profile-');

/**
 * Held as a Uint8Array, the type the served bytes are read into, so that toEqual can compare the
 * two.
 */
const PNG = new Uint8Array(pngPicture());
const JPEG = new Uint8Array(jpegHeader());

/**
 * A complete form that is accepted as it stands. A test that wants a refusal overrides single
 * fields, so the messages it gets come from those fields alone.
 */
const CHANGES = {
  name: 'Dana Rider',
  username: 'dana',
  email: 'dana@mirvane.test',
  phone: '+1 555 0199',
  address: '7 Quay Lane',
  language_id: '2',
};

/**
 * The options are those of startServer itself, so a test can set the database file or the data
 * folder here. The server is returned too, because its address is needed for each later request.
 */
async function signedIn(options: Parameters<typeof startServer>[0] = {}) {
  const server = await startServer(options);
  return { server, token: await server.signIn() };
}

async function getJson(server: TestServer, token: string | null, route: string) {
  const answer = await getWithToken(`${server.url}${route}`, token);
  return { status: answer.status, body: (await answer.json()) as unknown };
}

/**
 * Sends bytes as a picture under a misleading type and file name, so the server has to judge the
 * content. The field name can be changed to leave out the expected part. The raw response is
 * returned, because callers check its status as well as its body.
 */
function upload(server: TestServer, token: string, bytes: Uint8Array, field = 'image') {
  const form = new FormData();
  form.append(
    field,
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'any/name.txt',
  );
  return fetch(`${server.url}/api/delivery-panel/updateProfileImage`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
}

describe('profile', () => {
  it('profile: the delivery man with the languages on offer, "rtl" as 1 or 0', async () => {
    const { server, token } = await signedIn();
    const { status, body } = await getJson(server, token, '/api/delivery-panel/profile');
    expect(status).toBe(200);
    // toMatchObject ignores further fields of the record. The language list below is compared in
    // full, so a language added to the demo data has to be added there too.
    expect(dig(body, 'data', 'deliveryman')).toMatchObject({
      name: 'Demo Courier',
      username: 'demo',
      email: 'demo@mirvane.test',
      image: null,
      language_id: 1,
      due_balance: 0,
    });
    expect(dig(body, 'data', 'languages')).toEqual([
      { id: 1, name: 'English', short_name: 'en', flag: 'us', rtl: 0 },
      { id: 2, name: 'Español', short_name: 'es', flag: 'es', rtl: 0 },
      { id: 3, name: 'العربية', short_name: 'ar', flag: 'sa', rtl: 1 },
    ]);
  });

  it.each([
    '/api/delivery-panel/profile',
    '/api/delivery-panel/dashboard',
    '/api/user/dashboard-info',
  ])('profile: %s needs the bearer token', async (route) => {
    const server = await startServer();
    expect((await getWithToken(`${server.url}${route}`, null)).status).toBe(401);
  });

  it('profile: a change is saved, trimmed, and signs in under the new username', async () => {
    const { server, token } = await signedIn();
    const auth = { Authorization: `Bearer ${token}` };
    // Spaces around the name are cut off, and an empty address is stored as null. language_id is
    // sent as the text 2 and comes back as a number.
    const fields = { ...CHANGES, name: '  Dana Rider ', address: '' };
    const answer = await postForm(`${server.url}/api/delivery-panel/profile`, fields, auth);
    expect(await answer.json()).toEqual({ status: 'success', message: '', data: PROFILE_UPDATED });
    // The token was issued under the old username and still works after the change.
    const { body } = await getJson(server, token, '/api/delivery-panel/profile');
    expect(dig(body, 'data', 'deliveryman')).toMatchObject({
      name: 'Dana Rider',
      username: 'dana',
      address: null,
      language_id: 2,
    });
    // Signing in as dana shows that the new username reached the sign-in lookup. A token is 64
    // lowercase hex digits.
    await expect(server.signIn('dana')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  // Each row gives a label, the fields to override and the full list of messages in order.
  // Problems are collected, not cut off at the first: three empty fields give three messages. The
  // phone of 31 characters is one over its limit of 30.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'empty required fields',
      { name: ' ', username: '', email: '' },
      [
        'The name field is required.',
        'The username field is required.',
        'The email field is required.',
      ],
    ],
    [
      'a bad e-mail and username',
      { email: 'dana@', username: 'da na' },
      [
        'The username may only contain letters, numbers, dots, dashes and underscores.',
        'The email must be a valid email address.',
      ],
    ],
    ['an unknown language', { language_id: '9' }, ['The selected language id is invalid.']],
    [
      'a language that is no number',
      { language_id: 'es' },
      ['The selected language id is invalid.'],
    ],
    [
      'a long phone',
      { phone: '1'.repeat(31) },
      ['The phone may not be greater than 30 characters.'],
    ],
  ])('profile: %s is refused with 400 and nothing changes', async (_name, change, messages) => {
    const { server, token } = await signedIn();
    const auth = { Authorization: `Bearer ${token}` };
    const answer = await postForm(
      `${server.url}/api/delivery-panel/profile`,
      { ...CHANGES, ...change },
      auth,
    );
    expect(answer.status).toBe(400);
    // toEqual compares the whole list, so an extra or missing message fails as well.
    expect(await answer.json()).toEqual({ status: 'error', message: messages, data: null });
    const { body } = await getJson(server, token, '/api/delivery-panel/profile');
    // The form carried valid values besides the bad one, such as the username dana in the phone
    // case. Finding demo here shows that no part of a refused form is saved.
    expect(dig(body, 'data', 'deliveryman', 'username')).toBe('demo');
  });

  it('profile: a username or e-mail of another delivery man is taken, whatever its case', async () => {
    // The database has to be a file, because the test opens it through a connection of its own
    // beside the server's.
    const file = path.join(await tempDir(), 'db.sqlite');
    const { server, token } = await signedIn({ db: file });
    const db = new Database(file);
    // Adds the rival straight to the table. He never signs in, so his password hash can be any
    // text.
    db.prepare(
      `INSERT INTO delivery_men (name, username, email, language_id, password_hash)
       VALUES ('Rival', 'rival', 'rival@mirvane.test', 1, 'x')`,
    ).run();
    db.close();
    const auth = { Authorization: `Bearer ${token}` };
    const post = (change: Record<string, string>) =>
      postForm(`${server.url}/api/delivery-panel/profile`, { ...CHANGES, ...change }, auth).then(
        (answer) => answer.json(),
      );
    // The stored username is lowercase, so a match here means that case is ignored. The e-mail
    // check below does the same with capitals in both halves of the address.
    expect(await post({ username: 'RIVAL' })).toMatchObject({
      message: ['The username has already been taken.'],
    });
    expect(await post({ email: 'Rival@Mirvane.test' })).toMatchObject({
      message: ['The email has already been taken.'],
    });
    // His own username and e-mail stay his to keep.
    expect(await post({ username: 'demo', email: 'demo@mirvane.test' })).toMatchObject({
      status: 'success',
    });
  });
});

describe('profile picture', () => {
  it('picture: an upload is kept under the data folder and served back by its address', async () => {
    const dataDir = await tempDir();
    const { server, token } = await signedIn({ dataDir });
    const answer = await upload(server, token, PNG);
    expect(await answer.json()).toEqual({ status: 'success', message: '', data: PICTURE_UPDATED });
    const { body } = await getJson(server, token, '/api/delivery-panel/profile');
    const image = dig(body, 'data', 'deliveryman', 'image');
    // The dots of the server address are escaped because they would match any character in the
    // pattern. The file name is 32 hex digits, so nothing of the uploaded name any/name.txt is
    // left in it.
    expect(image).toMatch(
      new RegExp(`^${server.url.replace(/\./g, '\\.')}/storage/profile/[0-9a-f]{32}\\.png$`),
    );
    expect(await readdir(path.join(dataDir, 'profile'))).toHaveLength(1);

    // Fetched without a token: the picture's address alone is enough to read it.
    const served = await fetch(String(image));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes come back exactly as they were uploaded, without being encoded anew.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    // A new picture replaces the file of the old one.
    await upload(server, token, JPEG);
    const after = dig(
      (await getJson(server, token, '/api/delivery-panel/profile')).body,
      'data',
      'deliveryman',
      'image',
    );
    // The extension follows the content of the new picture, since both uploads use the same file
    // name.
    expect(after).toMatch(/\.jpg$/);
    expect((await fetch(String(image))).status).toBe(404);
    // Still one file after two uploads, so the old picture is gone from the disk and not merely
    // from its address.
    expect(await readdir(path.join(dataDir, 'profile'))).toHaveLength(1);
  });

  // A known signature is not enough: the second and third rows begin like a GIF but hold no
  // complete picture. The last row sends a valid PNG under the wrong field name, so only the
  // missing part can be the reason.
  it.each<[string, Uint8Array, string]>([
    ['a file that is no picture', new TextEncoder().encode('<svg onload="x()">'), 'image'],
    ['a GIF signature followed by a page', new TextEncoder().encode('GIF89a<html>'), 'image'],
    ['a GIF cut off before its image', GIF_PICTURE.subarray(0, 19), 'image'],
    ['no part "image"', PNG, 'photo'],
  ])('picture: %s is refused with 400', async (_name, bytes, field) => {
    const dataDir = await tempDir();
    const { server, token } = await signedIn({ dataDir });
    const answer = await upload(server, token, bytes, field);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ status: 'error' });
    // The data folder is completely empty, so a refusal comes before even the profile folder is
    // made.
    expect(await readdir(dataDir)).toEqual([]);
  });

  // The encoded slashes reach the server as written, while fetch resolves the plain dot segments
  // first and asks for /package.json. The last two have a well-formed file name, one in a folder
  // that is not served and one without a file behind it.
  it.each([
    '/storage/profile/..%2F..%2Fetc%2Fpasswd',
    '/storage/profile/../../package.json',
    '/storage/other/00000000000000000000000000000000.png',
    '/storage/profile/00000000000000000000000000000000.png',
  ])('picture: %s is not served', async (route) => {
    const server = await startServer();
    expect((await fetch(`${server.url}${route}`)).status).toBe(404);
  });
});

describe('dashboards', () => {
  it('dashboards: the demo delivery man gets his figures, the balance as a text', async () => {
    const { server, token } = await signedIn();
    const panel = await getJson(server, token, '/api/delivery-panel/dashboard');
    expect(panel.status).toBe(200);
    // Mostly types are checked here, not amounts. The balance is the exception among the figures:
    // a text with two decimals, where the others are numbers.
    expect(dig(panel.body, 'data')).toMatchObject({
      balance: expect.stringMatching(/^\d+\.\d\d$/),
      last_payout: expect.any(Number),
      total_delivired_order: expect.any(Number),
      total_earning: expect.any(Number),
      currency_symbol: '$',
      base_currency: 'USD',
    });
    const info = await getJson(server, token, '/api/user/dashboard-info');
    // The year is taken in UTC, like the expected value, so the local time zone of the machine
    // does not matter. The verification flags are the numbers 1 and 0, not booleans.
    expect(dig(info.body, 'data')).toMatchObject({
      current_year: new Date().getUTCFullYear(),
      base_currency_symbol: '$',
      email_verification: 1,
      sms_verification: 0,
      two_fa_verify: 0,
    });
  });
});

describe('schema', () => {
  // Builds an old database by taking a current one apart: a server creates the file, the later
  // columns and tables are dropped, and the version number is set back. The second server on the
  // same file then has to upgrade it.
  it('schema: a database from before the account columns gains them and keeps its rows', async () => {
    const file = path.join(await tempDir(), 'db.sqlite');
    const first = await startServer({ db: file });
    const token = await first.signIn();
    // Awaited so that the first server is done with the file before its tables are changed.
    await first.app.close();
    const db = new Database(file);
    for (const column of [
      'earned_before',
      'paid_out',
      'last_payout',
      'email_verified',
      'sms_verified',
      'two_fa_verified',
    ]) {
      db.exec(`ALTER TABLE delivery_men DROP COLUMN ${column}`);
    }
    // What later versions added goes too, so that the database is as version 2 left it.
    const version2Tables = new Set([
      'languages',
      'language_texts',
      'delivery_men',
      'access_tokens',
      'areas',
      'shipping_charges',
      'orders',
    ]);
    // SQLite's own tables are left out, since they cannot be dropped. The names are read
    // completely before the first DROP, so no query is still running while the schema changes.
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      )
      .all();
    for (const { name } of tables) {
      // A table name cannot be a bound parameter, so it is put into the statement in quotes.
      if (!version2Tables.has(name)) db.exec(`DROP TABLE "${name}"`);
    }
    // The version number has to go back along with the schema. With the current number left in the
    // file, the next start would have no sign that anything needs upgrading.
    db.pragma('user_version = 2');
    db.close();

    const again = await startServer({ db: file });
    const info = await getJson(again, token, '/api/user/dashboard-info');
    // The token from before the upgrade is still accepted, so the rows of access_tokens and
    // delivery_men were kept.
    expect(info.status).toBe(200);
    // email_verified was dropped with its value, so this 1 was supplied by the upgrade.
    expect(dig(info.body, 'data', 'email_verification')).toBe(1);
    // The earlier payouts come back with the earnings they were paid from.
    const panel = await getJson(again, token, '/api/delivery-panel/dashboard');
    expect(dig(panel.body, 'data', 'balance')).toBe('20.00');
  });
});
