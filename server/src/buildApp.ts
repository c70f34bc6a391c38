import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { ServerSettings } from './settings';

/** Builds the HTTP server: the web build at "/" (the API joins it under "/manager"). */
export async function buildApp(settings: ServerSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: { level: process.env.LOG_LEVEL ?? 'info' } });

  if (fs.existsSync(settings.webDir)) {
    await app.register(fastifyStatic, { root: settings.webDir, prefix: '/', wildcard: false });
    // Every address of the app reloads into the single-page build.
    const indexHtml = path.join(settings.webDir, 'index.html');
    app.setNotFoundHandler((request, reply) => {
      if (
        request.method === 'GET' &&
        !request.url.startsWith('/manager/') &&
        fs.existsSync(indexHtml)
      ) {
        return reply.type('text/html').send(fs.createReadStream(indexHtml));
      }
      return reply.code(404).send({ errCode: 404, errMsg: 'Not Found' });
    });
  } else {
    app.log.warn(`no web build in ${settings.webDir}: run "npm run build:web" first`);
  }
  return app;
}
