import net from 'node:net';

/** A client that keeps up to `count` slow connections open from one address. */
export interface SlowHolder {
  /** Connections open right now. */
  open(): number;
  /** Connections the server closed or refused so far. */
  closed(): number;
  stop(): void;
}

/**
 * Opens `count` connections from `address`, each sending the headers of a POST whose body then
 * comes one byte a second; whatever the server closes is opened again within five seconds, so
 * the address keeps asking for all of them.
 */
export function holdSlowConnections(origin: string, address: string, count: number): SlowHolder {
  const { hostname, port } = new URL(origin);
  const sockets = new Set<net.Socket>();
  let closedCount = 0;
  let waiting = 0;
  let stopped = false;
  const head =
    'POST /manager/sys/app-log/add HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
    'Content-Length: 1000\r\n\r\n{';
  const openOne = () => {
    const socket = net.connect({ host: hostname, port: Number(port), localAddress: address });
    sockets.add(socket);
    socket.on('connect', () => socket.write(head));
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      closedCount += 1;
      waiting += 1;
    });
  };
  for (let i = 0; i < count; i += 1) openOne();
  let ticks = 0;
  const timer = setInterval(() => {
    for (const socket of sockets) if (socket.writable) socket.write('"');
    ticks += 1;
    if (stopped || ticks % 5 !== 0) return;
    const again = waiting;
    waiting = 0;
    for (let i = 0; i < again; i += 1) openOne();
  }, 1_000);
  return {
    open: () => [...sockets].filter((socket) => socket.writable && !socket.connecting).length,
    closed: () => closedCount,
    stop() {
      stopped = true;
      clearInterval(timer);
      for (const socket of sockets) socket.destroy();
    },
  };
}
