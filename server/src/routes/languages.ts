import { failure, sendEnvelope, success } from '../http/envelope';
import type { RouteGroup } from '../server_context';

/**
 * GET /api/languages/{id}: the language map of one language, from English screen text to its
 * translation, as the envelope's data. Public, like the sign-in: the login screen needs its
 * texts before anyone signed in. The bearer header the app sends along is ignored.
 */
export const languageRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/languages/:id', { config: { public: true } }, (request, reply) => {
    const id = readIdParam(request.params);
    if (id === undefined) {
      return sendEnvelope(reply, 400, failure(['The language id must be a whole number.']));
    }
    if (ctx.languages.find(id) === undefined) {
      return sendEnvelope(reply, 404, failure('Language not found.'));
    }
    return sendEnvelope(reply, 200, success(ctx.languages.textsOf(id)));
  });
};

function readIdParam(params: unknown): number | undefined {
  if (typeof params !== 'object' || params === null || !('id' in params)) return undefined;
  const text = params.id;
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return undefined;
  return Number(text);
}
