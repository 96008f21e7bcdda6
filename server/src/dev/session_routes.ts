import type { FastifyInstance } from 'fastify';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { DEMO_DELIVERY_MAN } from '../seed/demo_delivery_man';
import type { ServerContext } from '../server_context';
import type { DevControls } from './dev_controls';

/**
 * POST /dev/end-session {login = the demo delivery man} ends every sign-in of that delivery man,
 * as the restaurant ending his session would: his tokens are deleted, so each request still
 * made with one is answered 401. `data.ended` counts the tokens.
 * POST /dev/token-lifetime {seconds} sets how long every token lives, those issued already
 * included (1 to 31,536,000 s), so that a sign-in running out can be tried without waiting;
 * `data.seconds` is the lifetime now. Bodies may be JSON or a form.
 */
export function sessionRoutes(app: FastifyInstance, _dev: DevControls, ctx: ServerContext): void {
  app.post('/dev/end-session', (request, reply) => {
    const login = FormFields.from(request.body).text('login')?.trim() || DEMO_DELIVERY_MAN.username;
    const man = ctx.deliveryMen.findByLogin(login);
    if (man === undefined) return sendEnvelope(reply, 404, failure('No such delivery man.'));
    return sendEnvelope(reply, 200, success({ ended: ctx.tokens.revokeAll(man.id) }));
  });

  app.post('/dev/token-lifetime', (request, reply) => {
    const seconds = FormFields.from(request.body).integer('seconds');
    if (seconds === undefined || seconds < 1 || seconds > MAX_LIFETIME_SECONDS) {
      return sendEnvelope(reply, 400, failure([LIFETIME_CHECK]));
    }
    ctx.tokens.setLifetime(seconds * 1000);
    return sendEnvelope(reply, 200, success({ seconds }));
  });
}

const MAX_LIFETIME_SECONDS = 365 * 24 * 60 * 60;
const LIFETIME_CHECK = `The seconds must be a whole number from 1 to ${MAX_LIFETIME_SECONDS}.`;
