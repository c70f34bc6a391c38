// A bare Fastify server answering a constant envelope: the yardstick the API is measured against.
// `/same/<name>` answers the bytes last stored under that name by `PUT /same/<name>`, so that a
// figure can compare with a route sending exactly the reply the API sends.
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';

const envelope = { errCode: 0, errMsg: '', data: [{ id: 1, name: '常量' }] };
const stored = new Map<string, string>();
const app = Fastify({ logger: false, bodyLimit: 10 * 1024 * 1024 });
app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) =>
  done(null, body),
);
app.get('/bare', async () => envelope);
app.post('/bare', async () => envelope);
app.put<{ Params: { name: string }; Body: string }>('/same/:name', async (request) => {
  stored.set(request.params.name, request.body);
  return envelope;
});
const same = async (request: FastifyRequest<{ Params: { name: string } }>, reply: FastifyReply) =>
  reply.type('application/json; charset=utf-8').send(stored.get(request.params.name) ?? '{}');
app.get('/same/:name', same);
app.post('/same/:name', same);
app
  .listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) })
  .then((address) => console.log(`listening ${address}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
