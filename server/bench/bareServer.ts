// A bare Fastify server answering a constant envelope: the yardstick the API is measured against.
import Fastify from 'fastify';

const envelope = { errCode: 0, errMsg: '', data: [{ id: 1, name: '常量' }] };
const app = Fastify({ logger: false });
app.get('/bare', async () => envelope);
app.post('/bare', async () => envelope);
app
  .listen({ host: '127.0.0.1', port: Number(process.env.PORT ?? 0) })
  .then((address) => console.log(`listening ${address}`))
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
