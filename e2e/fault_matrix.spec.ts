import { OPERATIONS, type Operation } from './support/fault_operations';
import {
  FAULTS,
  forgetSnackBars,
  injectFault,
  KEPT_NOTIFICATION,
  NOTE_SNACK_BARS,
  outwaitHeld,
  prepareDevice,
  readDevice,
  snackLayer,
  snackTexts,
  type Fault,
} from './support/faults';
import { busy, DEMO, serverToken, topRoute } from './support/road';
import { expect, test } from './support/test';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** What the delivery man must be told, as the first snack bar after the failure. */
type Told =
  | { readonly kind: 'nothing'; readonly except?: readonly RegExp[] }
  | { readonly kind: 'session ended' }
  | { readonly kind: 'told'; readonly text: RegExp };

/** The failure as a send shows it: the server's reasons, or what became of the request. */
const SEND_TOLD: Record<Exclude<Fault, '401'>, RegExp> = {
  down: /No Internet Connection/,
  hang: /did not answer/,
  '500': /Error During Communication: .*status code : 500/,
  '404': /Unauthorised Request: Injected failure with status code 404/,
  refusal: /^ErrorInjected failure$/,
  'refusal-list': /^ErrorInjected failureInjected second reason$/,
  'not-json': /Error During Communication: The answer of the server could not be read\./,
};

/**
 * The table's rule: a load says "Error" with its message when the server refuses it and nothing
 * when the request fails; a send shows the server's reasons or what became of the request; a
 * 401 to a signed-in request ends the session, while the sign-in's and the recovery's own 401 is
 * their refusal.
 */
function expected(op: Operation, fault: Fault): Told {
  if (op.role === 'quiet') return { kind: 'nothing', except: op.quietSnacks ?? [] };
  if (fault === '401') {
    if (op.role === 'signed-out send') {
      return { kind: 'told', text: /Unauthorised Request: Injected failure with status code 401/ };
    }
    return { kind: 'session ended' };
  }
  if (op.role === 'load') {
    if (fault === 'refusal' || fault === 'refusal-list') {
      return { kind: 'told', text: new RegExp(`^Error${(op.refused ?? /./).source}$`) };
    }
    return { kind: 'nothing' };
  }
  return { kind: 'told', text: op.told?.[fault] ?? SEND_TOLD[fault] };
}

// How long an outcome may take once the failure has come: the app's answer is immediate, but
// a screen opened meanwhile and a redraw on a loaded machine take their time.
const SETTLE_MS = 15_000;

for (const op of OPERATIONS) {
  test.describe(op.name, () => {
    for (const fault of FAULTS) {
      test(`${op.name} × ${fault}`, async ({ page, stack }) => {
        test.setTimeout(fault === 'hang' ? 120_000 : 60_000);
        const told = expected(op, fault);
        // Time runs as usual until a held request is waited out by moving the clock on.
        await page.clock.install();
        await page.addInitScript(NOTE_SNACK_BARS);
        await prepareDevice(page, stack, op.signedIn ? await serverToken(stack) : undefined);
        if (!op.opensApp) {
          await page.goto(`${stack.appUrl}/`);
          await expect(topRoute(page)).toHaveAttribute(
            'data-route',
            op.signedIn ? '/homeScreen' : '/loginScreen',
            { timeout: 10_000 },
          );
          await expect(page.locator('[data-theme]')).toHaveAttribute('data-theme', 'dark');
        }
        let allUsed = async (): Promise<void> => undefined;
        await op.run({ page, stack }, async () => {
          // The failure's words are told apart from what an earlier step said.
          if ((await snackLayer(page).count()) > 0) {
            await expect(snackLayer(page)).toBeEmpty({ timeout: 10_000 });
          }
          await forgetSnackBars(page);
          allUsed = await injectFault(page, stack, fault, op.requests, op.count);
        });
        if (fault === 'hang') await outwaitHeld(page, stack, op.hangRounds, op.hangMs);

        // The outcome: the right words (or none), every busy state over, nothing shown as done.
        if (told.kind === 'session ended') {
          await expect(topRoute(page)).toHaveAttribute('data-route', '/loginScreen', {
            timeout: SETTLE_MS,
          });
          await expect(snackLayer(page)).toHaveText(SESSION_ENDED);
          await expect(page.locator('[data-route]')).toHaveCount(1);
          expect(await snackTexts(page), 'one snack bar, saying why').toEqual([SESSION_ENDED]);
        } else {
          if (told.kind === 'told') {
            await expect.poll(() => snackTexts(page), { timeout: SETTLE_MS }).not.toEqual([]);
          }
          if (op.screen !== undefined) {
            await expect(topRoute(page)).toHaveAttribute('data-route', op.screen, {
              timeout: SETTLE_MS,
            });
          }
          await expect(busy(page)).toHaveCount(0, { timeout: SETTLE_MS });
          await op.after?.({ page, stack }, fault);
          await expect(busy(page)).toHaveCount(0);
          // Whatever was going to be said has been said by now.
          await page.waitForTimeout(500);
          const shown = await snackTexts(page);
          if (told.kind === 'told') {
            expect(shown[0], 'the first snack bar').toMatch(told.text);
          } else {
            const unexpected = shown.filter((text) => !told.except?.some((ok) => ok.test(text)));
            expect(unexpected, 'snack bars of a failure that keeps quiet').toEqual([]);
          }
          if (told.kind === 'told') {
            const done = shown.filter((text) => text.startsWith('Success'));
            expect(done, 'nothing shown as done').toEqual([]);
          }
        }

        await allUsed();

        // Nothing the device keeps is lost; only an ended session takes the sign-in.
        const device = await readDevice(page, stack);
        expect(device).toEqual({
          signedIn: op.signedIn && told.kind !== 'session ended',
          username: DEMO.username,
          password: DEMO.password,
          isDark: true,
          messages: [KEPT_NOTIFICATION],
          languageIndex: op.languageIndex ?? 1,
          languageTexts: expect.any(Number),
        });
        expect(device, 'the language map').not.toMatchObject({ languageTexts: 0 });
      });
    }
  });
}
