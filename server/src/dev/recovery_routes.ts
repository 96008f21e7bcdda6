import type { FastifyInstance } from 'fastify';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import type { ServerContext } from '../server_context';
import type { DevControls } from './dev_controls';

/** The answer when no code has been sent to the address asked about. */
export const NO_CODE_SENT = 'No code has been sent to this address.';

/**
 * The password-recovery controls. The stand-in server sends no e-mail; in development mode the
 * code that would have been e-mailed is kept here instead (only the last one per address, and
 * only for addresses that have an account, as a real mail would be):
 * GET /dev/recovery-code?email=... shows it, POST /dev/recovery-expire {email} lets that
 * address's recovery run out at once. Bodies may be JSON or a form.
 */
export function recoveryRoutes(app: FastifyInstance, _dev: DevControls, ctx: ServerContext): void {
  const outbox = new Map<string, string>();
  ctx.recovery.setMailer((email, code) => outbox.set(email.toLowerCase(), code));

  app.get('/dev/recovery-code', (request, reply) => {
    const email = FormFields.from(request.query).text('email')?.trim().toLowerCase() ?? '';
    const code = outbox.get(email);
    if (code === undefined) return sendEnvelope(reply, 404, failure(NO_CODE_SENT));
    return sendEnvelope(reply, 200, success({ email, code }));
  });

  app.post('/dev/recovery-expire', (request, reply) => {
    const email = FormFields.from(request.body).text('email')?.trim() ?? '';
    return sendEnvelope(reply, 200, success({ expired: ctx.recovery.expire(email) }));
  });
}
