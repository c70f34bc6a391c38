import path from 'node:path';
import {
  MessageChannel,
  receiveMessageOnPort,
  Worker,
  type MessagePort,
} from 'node:worker_threads';

let channel: { port: MessagePort; signal: Int32Array } | undefined;

function start(): { port: MessagePort; signal: Int32Array } {
  const { port1, port2 } = new MessageChannel();
  const signal = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(path.join(__dirname, 'syncQueryWorker.cjs'), {
    workerData: { port: port2, signal },
    transferList: [port2],
  });
  worker.unref();
  port1.unref();
  return { port: port1, signal };
}

/**
 * Rows of a query with "?" values on a PostgreSQL test database, answered synchronously (the test
 * helpers read and change rows without awaiting): a worker thread runs it while this one waits.
 */
export function syncQuery<T>(url: string, text: string, params: readonly unknown[] = []): T[] {
  channel ??= start();
  Atomics.store(channel.signal, 0, 0);
  channel.port.postMessage({ url, text, params });
  if (Atomics.wait(channel.signal, 0, 0, 60_000) === 'timed-out')
    throw new Error(`no answer to ${text}`);
  const reply = receiveMessageOnPort(channel.port)?.message as
    { rows: T[]; error?: undefined } | { error: string };
  if (reply === undefined) throw new Error(`no answer to ${text}`);
  if (reply.error !== undefined) throw new Error(`${reply.error} in ${text}`);
  return reply.rows;
}
