/*
 * Puts an HTTP surface over the controls object it is handed. The latency and fail handlers read
 * the body through FormFields, check it, and only then change the controls, so a refused request
 * leaves them as they were. What they set lives in `dev`, not here, and the answers to latency,
 * fail and release carry its state as it stands after the change.
 */
import type { FastifyInstance } from 'fastify';
import { failure, sendEnvelope, success } from '../http/envelope';
import { FormFields } from '../http/form_fields';
import { MAX_LATENCY_MS, type DevControls } from './dev_controls';
import {
  defaultStatus,
  isFaultKind,
  isInjectableStatus,
  MAX_FAILURE_COUNT,
  parsePattern,
  type FaultKind,
} from './fault_orders';

/**
 * The health and fault controls: GET /dev/health, POST /dev/latency {ms},
 * POST /dev/fail {status, count = 1, kind = "status", path} (count 0 cancels) and
 * POST /dev/release (lets every held request go). Bodies may be JSON or a form.
 */
export function faultRoutes(app: FastifyInstance, dev: DevControls): void {
  // Held requests would keep the server from closing until they give up.
  app.addHook('preClose', (done) => {
    dev.holds.releaseAll();
    done();
  });

  app.get('/dev/health', (_request, reply) =>
    sendEnvelope(reply, 200, success({ mode: 'development', ...dev.state() })),
  );

  app.post('/dev/latency', (request, reply) => {
    const ms = FormFields.from(request.body).integer('ms');
    // A missing field, "1.5" and "soon" all come back as undefined, so they are refused together
    // with numbers out of range; both ends of the range are accepted.
    if (ms === undefined || ms < 0 || ms > MAX_LATENCY_MS) {
      const reason = `The ms field must be a whole number from 0 to ${MAX_LATENCY_MS}.`;
      return sendEnvelope(reply, 400, failure([reason]));
    }
    dev.setLatency(ms);
    return sendEnvelope(reply, 200, success(dev.state()));
  });

  app.post('/dev/fail', (request, reply) => {
    const fields = FormFields.from(request.body);
    const kindText = fields.has('kind') ? fields.text('kind') : 'status';
    const kind: FaultKind | undefined =
      kindText !== undefined && isFaultKind(kindText) ? kindText : undefined;
    // An unknown kind borrows the default of "status", which goes no further because the kind
    // alone refuses the request. A status that was sent but does not parse stays undefined instead
    // of falling back to the default.
    const status = fields.has('status')
      ? fields.integer('status')
      : defaultStatus(kind ?? 'status');
    const count = fields.has('count') ? fields.integer('count') : 1;
    // null means no path was sent; undefined means one was sent that is not a text, which is
    // refused below.
    const path = fields.has('path') ? fields.text('path') : null;
    const problems: string[] = [];
    // The status is judged only against a known kind, so a wrong kind leaves a wrong status
    // unreported until the kind is right.
    if (kind === undefined) {
      problems.push('The kind field must be one of status, list, page, hang and cut.');
    } else if (status === undefined || !isInjectableStatus(status, kind)) {
      const lowest = isInjectableStatus(200, kind) ? 200 : 201;
      problems.push(`The status field must be a status code from ${lowest} to 599.`);
    }
    if (count === undefined || count < 0 || count > MAX_FAILURE_COUNT) {
      problems.push(`The count field must be a whole number from 0 to ${MAX_FAILURE_COUNT}.`);
    }
    if (path === undefined || (path !== null && parsePattern(path) === undefined)) {
      problems.push('The path field must be an /api path, after a method and a space or not.');
    }
    // Each undefined value has already added a problem; naming the four here narrows their types
    // for failNext.
    if (
      kind === undefined ||
      status === undefined ||
      count === undefined ||
      path === undefined ||
      problems.length > 0
    ) {
      return sendEnvelope(reply, 400, failure(problems));
    }
    dev.failNext(status, count, { kind, path });
    return sendEnvelope(reply, 200, success(dev.state()));
  });

  app.post('/dev/release', (_request, reply) => {
    const released = dev.holds.releaseAll();
    return sendEnvelope(reply, 200, success({ released, ...dev.state() }));
  });
}
