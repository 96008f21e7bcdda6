import { hashPasswordAsync, needsRehash, verifyPassword } from '../auth/password';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { sendTooMany } from '../limits/too_many';
import type { RouteGroup } from '../server_context';

/** The message of every refused sign-in, so it does not tell which of the two was wrong. */
export const WRONG_CREDENTIALS = 'The username or password is incorrect.';
/** The confirmation the app shows after a sign-in. */
export const SIGNED_IN = 'You have signed in successfully.';

/**
 * POST /api/delivery-panel: the sign-in with the fields "username" (the username or the e-mail)
 * and "password". Answers a new bearer token, or a 400 envelope. Wrong passwords are limited per
 * login and per client (`SignInLimits`): past a limit the answer is 429 with when to try again.
 * A stored hash weaker than new ones is made again from the password at a good sign-in.
 */
export const authRoutes: RouteGroup = (app, ctx) => {
  // Checked against when the login names no one, so such a refusal takes as long as a wrong
  // password and does not reveal which usernames exist. Made on first use, at the server's cost.
  let decoyHash: string | undefined;
  app.post('/api/delivery-panel', { config: { public: true } }, async (request, reply) => {
    const fields = FormFields.from(request.body);
    const login = fields.text('username')?.trim() ?? '';
    const password = fields.text('password') ?? '';
    const problems: string[] = [];
    if (login === '') problems.push('The username field is required.');
    if (password === '') problems.push('The password field is required.');
    if (problems.length > 0) return sendEnvelope(reply, 400, failure(problems));

    const waitMs = ctx.signInLimits.waitMs(login, request.ip);
    if (waitMs > 0) return sendTooMany(reply, waitMs);

    const man = ctx.deliveryMen.findByLogin(login);
    decoyHash ??= await hashPasswordAsync('decoy', ctx.passwordCost);
    const matches = await verifyPassword(password, man?.passwordHash ?? decoyHash);
    if (man === undefined || !matches) {
      ctx.signInLimits.recordWrong(login, request.ip);
      return sendEnvelope(reply, 400, failure(WRONG_CREDENTIALS));
    }
    if (needsRehash(man.passwordHash, ctx.passwordCost)) {
      ctx.deliveryMen.setPasswordHash(man.id, await hashPasswordAsync(password, ctx.passwordCost));
    }

    const token = ctx.tokens.issue(man.id);
    return sendEnvelope(reply, 200, success({ message: SIGNED_IN, token }));
  });
};
