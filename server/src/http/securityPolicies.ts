import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { frameScript } from '../../../src/components/htmlContent/frameScript';
import { ONLINE_PAGE_SCRIPT } from '../routes/onlineServiceRoutes';
import type { ServerSettings } from '../settings';

export interface SecurityPolicies {
  /** The web app's pages (and the pages it frames from this server, such as the terms). */
  appPage: string;
  /** The sample online-service pages, which the app shows in a frame. */
  onlinePage: string;
  /** JSON replies and stored files: nothing to run, never framed. */
  api: string;
}

const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * The content policies. The app runs only its own bundle (and its WebAssembly), and in its content frames (which
 * inherit its policy) only the frame script, named by hash; pictures come from this server or
 * any https host; online-service pages of any http(s) host may be framed, as the web page
 * overlay shows them; only this server's origin and the configured ones may frame the app.
 */
export function securityPolicies(settings: ServerSettings): SecurityPolicies {
  const origins = [settings.publicUrl, ...settings.corsOrigins].join(' ');
  const ancestors = `frame-ancestors 'self' ${origins}`;
  return {
    appPage: [
      "default-src 'self'",
      // The picture code reader is WebAssembly, compiled from the app's own checked file.
      `script-src 'self' 'wasm-unsafe-eval' ${hashOf(frameScript)}`,
      "style-src 'self' 'unsafe-inline'",
      `img-src 'self' data: blob: https: ${settings.publicUrl}`,
      "font-src 'self' data:",
      // Picked pictures are read back from their blob: or data: address before the upload.
      `connect-src 'self' ${settings.publicUrl} blob: data:`,
      "media-src 'self' blob: mediastream:",
      'frame-src http: https:',
      "worker-src 'self' blob:",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
      ancestors,
    ].join('; '),
    onlinePage: [
      "default-src 'none'",
      `script-src ${hashOf(ONLINE_PAGE_SCRIPT)}`,
      "style-src 'unsafe-inline'",
      "img-src 'self' data:",
      "form-action 'self'",
      "base-uri 'none'",
      ancestors,
    ].join('; '),
    api: "default-src 'none'; frame-ancestors 'none'",
  };
}

/**
 * Headers on every reply: no type sniffing, no referrer, no framing by other origins, and the
 * content policy of what the reply is (a route that sets its own policy keeps it).
 */
export function installSecurityHeaders(app: FastifyInstance, policies: SecurityPolicies): void {
  app.addHook('onSend', (_request, reply, payload, done) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (!reply.hasHeader('Content-Security-Policy')) {
      const type = String(reply.getHeader('Content-Type') ?? '');
      if (type.startsWith('text/html')) {
        reply.header('Content-Security-Policy', policies.appPage);
        reply.header('X-Frame-Options', 'SAMEORIGIN');
      } else if (type.startsWith('application/json') || type.startsWith('image/')) {
        reply.header('Content-Security-Policy', policies.api);
        reply.header('X-Frame-Options', 'DENY');
      }
    }
    done(null, payload);
  });
}
