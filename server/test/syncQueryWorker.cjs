// Runs the test helpers' queries on PostgreSQL for a caller that waits synchronously (syncQuery.ts).
const { workerData } = require('node:worker_threads');
const pg = require('pg');

pg.types.setTypeParser(pg.types.builtins.INT8, Number);
pg.types.setTypeParser(pg.types.builtins.NUMERIC, Number);

const { port, signal } = workerData;
const clients = new Map();

async function clientFor(url) {
  let client = clients.get(url);
  if (client === undefined) {
    client = new pg.Client({ connectionString: url });
    // A database dropped under the client ends it; the next query opens another.
    client.on('error', () => clients.delete(url));
    clients.set(url, client);
    await client.connect();
  }
  return client;
}

port.on('message', async ({ url, text, params }) => {
  let reply;
  try {
    const pieces = text.split('?');
    const numbered = pieces.reduce((all, piece, i) => `${all}$${i}${piece}`);
    const client = await clientFor(url);
    reply = { rows: (await client.query(numbered, params)).rows };
  } catch (error) {
    clients.delete(url);
    reply = { error: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply);
  Atomics.store(signal, 0, 1);
  Atomics.notify(signal, 0);
});
