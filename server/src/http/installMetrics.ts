import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { Db } from '../db/DatabaseSchema';
import { poolStats } from '../db/poolStats';
import { ErrCode } from './envelope';

declare module 'fastify' {
  interface FastifyInstance {
    /** The address GET /metrics listens on, once the server listens (when a metrics port is set). */
    metricsAddress: () => AddressInfo | undefined;
  }
}

const REFUSED = `"errCode":${ErrCode.tooMany}`;

/**
 * Request counts and latencies per route, the database pool's use and the limit refusals, in
 * Prometheus' text format on a listener of its own (`listen`), so that the figures stay off the
 * public port. One registry per server: tests run several in one process.
 */
export function installMetrics(
  app: FastifyInstance,
  db: Db,
  listen: { host: string; port: number } | undefined,
): Registry {
  const registry = new Registry();
  const routeOf = (url: string | undefined) => url ?? 'unmatched';
  const requests = new Counter({
    name: 'lumeport_http_requests_total',
    help: 'Requests answered, per route, method and status',
    labelNames: ['method', 'route', 'status'],
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'lumeport_http_request_duration_seconds',
    help: 'Time from the request to its reply, per route and method',
    labelNames: ['method', 'route'],
    buckets: [0.001, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  const refusals = new Counter({
    name: 'lumeport_limit_refusals_total',
    help: 'Requests refused by a limit (errCode 429), per route',
    labelNames: ['route'],
    registers: [registry],
  });
  new Gauge({
    name: 'lumeport_db_pool_connections',
    help: 'Database connections: open, idle, requests waiting for one, and the most allowed',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const stats = poolStats(db);
      for (const [state, value] of Object.entries(stats)) this.set({ state }, value);
    },
  });

  let server: http.Server | undefined;
  app.decorate('metricsAddress', () => server?.address() as AddressInfo | undefined);
  // Without a listener nobody can read the figures: requests are not counted at all.
  if (listen === undefined) return registry;

  app.addHook('onSend', (request, _reply, payload, done) => {
    if (typeof payload === 'string' && payload.includes(REFUSED))
      refusals.inc({ route: routeOf(request.routeOptions.url) });
    done(null, payload);
  });
  app.addHook('onResponse', (request, reply, done) => {
    const route = routeOf(request.routeOptions.url);
    requests.inc({ method: request.method, route, status: String(reply.statusCode) });
    latency.observe({ method: request.method, route }, reply.elapsedTime / 1000);
    done();
  });

  app.addHook('onListen', async () => {
    server = http.createServer((request, response) => {
      if (request.method !== 'GET' || request.url !== '/metrics') {
        response.writeHead(404).end();
        return;
      }
      registry.metrics().then(
        (text) => response.writeHead(200, { 'Content-Type': registry.contentType }).end(text),
        () => response.writeHead(500).end(),
      );
    });
    await new Promise<void>((resolve, reject) => {
      server!.once('error', reject);
      server!.listen(listen.port, listen.host, resolve);
    });
  });
  app.addHook('onClose', async () => {
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  });
  return registry;
}
