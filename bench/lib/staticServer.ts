import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

/** Serves a web export the way the back end serves the app's: compressed copies, index fallback. */
export async function startStaticServer(
  root: string,
): Promise<{ origin: string; close(): Promise<void> }> {
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, { root, preCompressed: true, wildcard: false });
  app.setNotFoundHandler((_request, reply) => reply.sendFile('index.html'));
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin: address, close: () => app.close() };
}
