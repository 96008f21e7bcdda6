import type { FastifyInstance } from 'fastify';
import { failure, sendEnvelope } from '../http/envelope';
import type { ServerContext } from '../server_context';

/**
 * GET /storage/{folder}/{name}: a stored file, such as a profile picture. Served without the
 * bearer check, since image elements send no token; the names are long and random.
 */
export function storageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/storage/:folder/:name', async (request, reply) => {
    const file = await ctx.files.read(
      param(request.params, 'folder'),
      param(request.params, 'name'),
    );
    if (file === undefined) return sendEnvelope(reply, 404, failure('File not found.'));
    return reply
      .type(file.contentType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(file.bytes);
  });
}

function param(params: unknown, key: string): string {
  const value: unknown =
    typeof params === 'object' && params !== null ? Reflect.get(params, key) : undefined;
  return typeof value === 'string' ? value : '';
}
