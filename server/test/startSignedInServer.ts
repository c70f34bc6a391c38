import { DEMO, startTestServer, type TestServer } from './startTestServer';

/** A test server over a fresh data folder, and a session of the demo user on it. */
export async function startSignedInServer(): Promise<{ server: TestServer; token: string }> {
  const server = await startTestServer();
  const token = await server.login(DEMO.phone, DEMO.password);
  return { server, token };
}
