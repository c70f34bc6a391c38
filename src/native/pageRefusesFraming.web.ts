import { refusesFraming } from './refusesFraming.web';

/**
 * Asks the server whether the page at `url` may be framed by the app at `appOrigin`: its headers
 * come from a HEAD request (a GET where the server does not answer HEAD). A page that cannot be
 * reached is reported as such, so that the app shows its own message rather than the browser's.
 */
export async function pageRefusesFraming(
  url: string,
  appOrigin: string = window.location.origin,
): Promise<boolean | 'unreachable'> {
  for (const method of ['HEAD', 'GET']) {
    try {
      const reply = await fetch(url, { method, credentials: 'same-origin', cache: 'no-store' });
      if (method === 'HEAD' && (reply.status === 405 || reply.status === 501)) continue;
      // Only the headers are needed.
      if (method === 'GET') void reply.body?.cancel().catch(() => undefined);
      return refusesFraming(reply.headers, appOrigin);
    } catch {
      return 'unreachable';
    }
  }
  return false;
}
