import type { FastifyInstance } from 'fastify';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import {
  MAX_FAILURE_COUNT,
  MAX_LATENCY_MS,
  isInjectableStatus,
  type DevControls,
} from './dev_controls';

/**
 * The health and fault controls: GET /dev/health, POST /dev/latency {ms} and
 * POST /dev/fail {status, count = 1} (count 0 cancels). Bodies may be JSON or a form.
 */
export function faultRoutes(app: FastifyInstance, dev: DevControls): void {
  app.get('/dev/health', (_request, reply) =>
    sendEnvelope(reply, 200, success({ mode: 'development', ...dev.state() })),
  );

  app.post('/dev/latency', (request, reply) => {
    const ms = FormFields.from(request.body).integer('ms');
    if (ms === undefined || ms < 0 || ms > MAX_LATENCY_MS) {
      const reason = `The ms field must be a whole number from 0 to ${MAX_LATENCY_MS}.`;
      return sendEnvelope(reply, 400, failure([reason]));
    }
    dev.setLatency(ms);
    return sendEnvelope(reply, 200, success(dev.state()));
  });

  app.post('/dev/fail', (request, reply) => {
    const fields = FormFields.from(request.body);
    const status = fields.integer('status');
    const count = fields.has('count') ? fields.integer('count') : 1;
    const problems: string[] = [];
    if (status === undefined || !isInjectableStatus(status)) {
      problems.push('The status field must be a status code from 201 to 599.');
    }
    if (count === undefined || count < 0 || count > MAX_FAILURE_COUNT) {
      problems.push(`The count field must be a whole number from 0 to ${MAX_FAILURE_COUNT}.`);
    }
    if (status === undefined || count === undefined || problems.length > 0) {
      return sendEnvelope(reply, 400, failure(problems));
    }
    dev.failNext(status, count);
    return sendEnvelope(reply, 200, success(dev.state()));
  });
}
