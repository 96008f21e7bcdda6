import { hashPassword, verifyPassword } from '../auth/password';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import type { RouteGroup } from '../server_context';

/** The message of every refused sign-in, so it does not tell which of the two was wrong. */
export const WRONG_CREDENTIALS = 'The username or password is incorrect.';
/** The confirmation the app shows after a sign-in. */
export const SIGNED_IN = 'You have signed in successfully.';

// Checked against when the login names no one, so such a refusal takes as long as a wrong
// password and does not reveal which usernames exist. Made on first use.
let decoyHash: string | undefined;

/**
 * POST /api/delivery-panel: the sign-in with the fields "username" (the username or the e-mail)
 * and "password". Answers a new bearer token, or a 400 envelope.
 */
export const authRoutes: RouteGroup = (app, ctx) => {
  app.post('/api/delivery-panel', { config: { public: true } }, async (request, reply) => {
    const fields = FormFields.from(request.body);
    const login = fields.text('username')?.trim() ?? '';
    const password = fields.text('password') ?? '';
    const problems: string[] = [];
    if (login === '') problems.push('The username field is required.');
    if (password === '') problems.push('The password field is required.');
    if (problems.length > 0) return sendEnvelope(reply, 400, failure(problems));

    const man = ctx.deliveryMen.findByLogin(login);
    decoyHash ??= hashPassword('decoy');
    const matches = await verifyPassword(password, man?.passwordHash ?? decoyHash);
    if (man === undefined || !matches) return sendEnvelope(reply, 400, failure(WRONG_CREDENTIALS));

    const token = ctx.tokens.issue(man.id);
    return sendEnvelope(reply, 200, success({ message: SIGNED_IN, token }));
  });
};
