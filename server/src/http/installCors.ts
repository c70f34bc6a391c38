/*
 * Answers browsers' cross-origin requests from one onRequest hook, which marks replies to listed
 * origins and leaves other requests untouched.
 */
import type { FastifyInstance } from 'fastify';

/** Lets the listed browser origins (a development web server, say) call the API with the app's headers. */
export function installCors(app: FastifyInstance, origins: string[]): void {
  if (origins.length === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !origins.includes(origin)) return;
    // The matching origin is echoed because browsers reject "*" on requests with credentials.
    reply
      .header('Access-Control-Allow-Origin', origin)
      .header('Access-Control-Allow-Credentials', 'true')
      .header('Vary', 'Origin');
    // OPTIONS from a listed origin ends here, before any route handler runs.
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header(
          'Access-Control-Allow-Headers',
          'Content-Type, Accept, app_token, DEVICETYPE, DEVICEID',
        )
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}
