import { hashPasswordAsync } from '../auth/password';
import type { DeliveryManRecord } from '../db/delivery_man_store';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { sendTooMany } from '../limits/too_many';
import type { RouteGroup, ServerContext } from '../server_context';
import {
  CODE_REQUIRED,
  CODE_SENT,
  CODE_VERIFIED,
  EMAIL_INVALID,
  EMAIL_REQUIRED,
  NOT_VERIFIED,
  PASSWORD_CHANGED,
  PASSWORD_MISMATCH,
  PASSWORD_REQUIRED,
  REFUSED_CODE,
} from './password_recovery_texts';

// A loose shape check: the address only has to be one a code could be sent to.
const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+$/;

/**
 * Password recovery, for a delivery man who is not signed in (the app sends "Bearer null"):
 * POST /api/delivery-panel/password/reset {email} sends a code, POST /verify/code {email, code}
 * checks it, POST /update-pass {email, password, password_confirmation} sets the new password.
 * The last step is allowed only for the address whose code was verified, once, within its
 * window; whether an address has an account is never told. Code requests and wrong codes are
 * limited (`RecoveryLimits`); past a limit the answer is 429 with when to try again.
 */
export const passwordRecoveryRoutes: RouteGroup = (app, ctx) => {
  const open = { config: { public: true } };

  app.post('/api/delivery-panel/password/reset', open, (request, reply) => {
    const email = FormFields.from(request.body).text('email')?.trim() ?? '';
    const problem = emailProblem(email);
    if (problem !== null) return sendEnvelope(reply, 400, failure([problem]));
    const waitMs = ctx.recoveryLimits.requestWaitMs(email, request.ip);
    if (waitMs > 0) return sendTooMany(reply, waitMs);
    ctx.recoveryLimits.recordRequest(email, request.ip);
    ctx.recovery.start(email, accountOf(ctx, email)?.id ?? null);
    return sendEnvelope(reply, 200, success({ message: CODE_SENT }));
  });

  app.post('/api/delivery-panel/verify/code', open, (request, reply) => {
    const fields = FormFields.from(request.body);
    const email = fields.text('email')?.trim() ?? '';
    const code = fields.text('code')?.trim() ?? '';
    const problems: string[] = [];
    const problem = emailProblem(email);
    if (problem !== null) problems.push(problem);
    if (code === '') problems.push(CODE_REQUIRED);
    if (problems.length > 0) return sendEnvelope(reply, 400, failure(problems));
    // Checked before the code is, so that past a limit no answer tells a right guess apart.
    const permit = ctx.recoveryLimits.tryPermit(email, request.ip);
    if (!permit.allowed) return sendTooMany(reply, permit.waitMs);
    const outcome = ctx.recovery.check(email, code);
    if (outcome !== 'verified') {
      ctx.recoveryLimits.recordWrong(email, request.ip, permit.fromReserve);
      return sendEnvelope(reply, 400, failure(REFUSED_CODE[outcome]));
    }
    return sendEnvelope(reply, 200, success({ message: CODE_VERIFIED }));
  });

  app.post('/api/delivery-panel/update-pass', open, async (request, reply) => {
    const fields = FormFields.from(request.body);
    const email = fields.text('email')?.trim() ?? '';
    const password = fields.text('password') ?? '';
    const confirmation = fields.text('password_confirmation') ?? '';
    const problems: string[] = [];
    const problem = emailProblem(email);
    if (problem !== null) problems.push(problem);
    if (password === '') problems.push(PASSWORD_REQUIRED);
    else if (confirmation !== password) problems.push(PASSWORD_MISMATCH);
    if (problems.length > 0) return sendEnvelope(reply, 400, failure(problems));

    const verifiedFor = ctx.recovery.takeVerified(email);
    // The account must still be the one the code went to (an e-mail can change meanwhile).
    const man = verifiedFor === null ? undefined : accountOf(ctx, email);
    if (man === undefined || man.id !== verifiedFor) {
      return sendEnvelope(reply, 400, failure(NOT_VERIFIED));
    }
    ctx.recovery.setPasswordHash(man.id, await hashPasswordAsync(password, ctx.passwordCost));
    return sendEnvelope(reply, 200, success({ message: PASSWORD_CHANGED }));
  });
};

function emailProblem(email: string): string | null {
  if (email === '') return EMAIL_REQUIRED;
  return EMAIL_SHAPE.test(email) ? null : EMAIL_INVALID;
}

// The sign-in lookup also matches usernames; a recovery goes only to an account's own address.
function accountOf(ctx: ServerContext, email: string): DeliveryManRecord | undefined {
  const man = ctx.deliveryMen.findByLogin(email);
  return man !== undefined && man.email.toLowerCase() === email.toLowerCase() ? man : undefined;
}
