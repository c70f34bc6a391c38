import { createPrivateKey } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { SessionStore } from './auth/SessionStore';
import { VerificationCodes } from './auth/VerificationCodes';
import { catalogueVersion } from './db/catalogueVersion';
import { countOf } from './db/countOf';
import { openDatabase, type Db } from './db/openDatabase';
import { FileStore, FILES_DIR } from './files/FileStore';
import { ErrCode, fail } from './http/envelope';
import { expandContent } from './http/expandContent';
import {
  CONNECTION_LIMITS,
  connectionOptions,
  type ConnectionLimits,
} from './http/connectionLimits';
import { KeptReplies } from './http/KeptReplies';
import { installCors } from './http/installCors';
import { installMetrics } from './http/installMetrics';
import { installErrorHandling } from './http/installErrorHandling';
import { installHeaderChecks } from './http/installHeaderChecks';
import { refuseForeignCharset } from './http/refuseForeignCharset';
import { refuseUncleanText } from './http/refuseUncleanText';
import { trustedProxyCheck } from './http/trustedProxies';
import { installSecurityHeaders, securityPolicies } from './http/securityPolicies';
import { serveWebBuild } from './http/serveWebBuild';
import { agreeOnKey } from './agreeOnKey';
import { loadOrCreateKeyPair, PRIVATE_FILE, type KeyPair } from './keyPair';
import { AttemptLog } from './limits/AttemptLog';
import { startSweeping } from './limits/housekeeping';
import { Robot } from './robot/Robot';
import { accountRoutes } from './routes/accountRoutes';
import { analyticsRoutes } from './routes/analyticsRoutes';
import { newsRoutes } from './routes/newsRoutes';
import { onlineServiceRoutes } from './routes/onlineServiceRoutes';
import { operationsRoutes } from './routes/operationsRoutes';
import { ossRoutes } from './routes/ossRoutes';
import { personalRoutes } from './routes/personalRoutes';
import { portalRoutes } from './routes/portalRoutes';
import { robotRoutes } from './routes/robotRoutes';
import { serviceRoutes } from './routes/serviceRoutes';
import { versionRoutes } from './routes/versionRoutes';
import { HotSearches } from './search/HotSearches';
import { articleSource, serviceSource, syncSearchVersion } from './search/catalogueSources';
import { RankedSearch } from './search/RankedSearch';
import { syncGramIndex } from './search/syncGramIndex';
import { syncSearchedRows } from './search/syncSearchedRows';
import { installReplyScript, traditionalReply } from './script/installReplyScript';
import { storeContentCopies } from './script/storeContentCopies';
import { TraditionalCopies } from './script/TraditionalCopies';
import { seedDatabase } from './seed/seedDatabase';
import { installAccessLog } from './http/installAccessLog';
import { logSafeUrl } from './http/logSafeUrl';
import type { ServerContext } from './ServerContext';
import type { ServerSettings } from './settings';
import { startupRefusal } from './startupRefusal';
import { OutboxSmsSender } from './sms/OutboxSmsSender';
import type { SmsSender } from './sms/SmsSender';

export const API_PREFIX = '/manager';

/** The key, the database and the stored files of the data folder; a refusal names what to fix. */
async function openDataFolder(
  settings: ServerSettings,
  now: () => number,
  warn: (message: string) => void,
) {
  let db: Db | undefined;
  const keyFile = settings.keyFile ?? path.join(settings.dataDir, PRIVATE_FILE);
  let file: string | undefined = keyFile;
  try {
    let keys: KeyPair;
    if (settings.database.databaseUrl === undefined) {
      keys = loadOrCreateKeyPair(settings.dataDir, { keyFile: settings.keyFile });
      file = undefined;
      db = await openDatabase(settings.dataDir, settings.database);
    } else {
      // The accounts are the database server's: it is asked before any key is made.
      file = undefined;
      db = await openDatabase(settings.dataDir, settings.database);
      const holdsAccounts = (await countOf(db.selectFrom('app_user'))) > 0;
      file = keyFile;
      keys = loadOrCreateKeyPair(settings.dataDir, { keyFile: settings.keyFile, holdsAccounts });
      file = undefined;
    }
    await agreeOnKey(db, keys.publicKeyBase64);
    const { privateKeyPem } = keys;
    const filesDir = path.join(settings.dataDir, FILES_DIR);
    // A folder lost beside a database that lists pictures: made again so that uploads work,
    // but the pictures it held answer 404 until it is restored.
    if (
      settings.database.databaseUrl === undefined &&
      !fs.existsSync(filesDir) &&
      (await countOf(db.selectFrom('stored_file'))) > 0
    ) {
      warn(
        `the folder ${filesDir} was missing and has been made empty, but the database refers to ` +
          'stored pictures: restore the folder from a backup, or they answer 404',
      );
    }
    const files = new FileStore(db, settings.dataDir, now);
    await seedDatabase(db, files, settings.demoPassword);
    return { privateKeyPem, db, files };
  } catch (error) {
    await db?.destroy();
    throw startupRefusal(error, file);
  }
}

export interface BuildOptions {
  /** Replaces the outbox sender (tests). */
  sms?: SmsSender;
  /** Replaces the clock of verification codes, limits and sweeps (tests). */
  now?: () => number;
  /** Replaces some connection limits (tests). */
  connections?: Partial<ConnectionLimits>;
  /** Where the log lines go instead of standard output (tests). */
  logStream?: { write(line: string): void };
}

/** Builds the HTTP server: the web build at "/", the API under "/manager", on the database in the data folder. */
export async function buildApp(
  settings: ServerSettings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const limits: ConnectionLimits = {
    ...CONNECTION_LIMITS,
    perAddress: settings.connectionsPerAddress,
    ...options.connections,
  };
  const app = Fastify({
    logger: {
      // Warnings and errors only: a line per request costs a busy server much of its time. The
      // access log (ACCESS_LOG) is the one-line record of requests when a deployment wants it.
      level: process.env.LOG_LEVEL ?? 'warn',
      ...(options.logStream === undefined ? {} : { stream: options.logStream }),
      redact: ['req.headers.app_token', 'req.headers.cookie', 'req.body'],
      serializers: {
        // The personal online-service address carries a ticket; it stays out of the log.
        req: (request: { method: string; url: string; ip?: string }) => ({
          method: request.method,
          url: logSafeUrl(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
    bodyLimit: 64 * 1024,
    // Without trusted proxies forwarded headers are ignored: anyone could name any address.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    ...connectionOptions(limits, trustedProxyCheck(settings.trustProxy)),
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });

  if (settings.accessLog) installAccessLog(app, options.logStream);
  const now = options.now ?? Date.now;
  const { privateKeyPem, db, files } = await openDataFolder(settings, now, (message) =>
    app.log.warn(message),
  );
  const attempts = new AttemptLog(db, now);
  await syncSearchedRows(db);
  await syncGramIndex(db);
  await syncSearchVersion(db);
  const searches = {
    services: new RankedSearch(serviceSource(db)),
    articles: new RankedSearch(articleSource(db)),
  };
  const ctx: ServerContext = {
    db,
    files,
    settings,
    privateKey: createPrivateKey(privateKeyPem),
    sessions: new SessionStore(db),
    codes: new VerificationCodes(
      db,
      options.sms ?? new OutboxSmsSender(settings.dataDir),
      attempts,
      now,
      settings.codeBudgetPerHour,
    ),
    attempts,
    now,
    ossPrefix: `${settings.publicUrl}${API_PREFIX}/oss/get?key=`,
  };
  // Traditional copies of the content are made here, once, never while a reply is written.
  const copies = new TraditionalCopies(db);
  await storeContentCopies(db, copies, (html) => expandContent(ctx, html));
  const robot = new Robot(
    db,
    {
      web: (p) => `${settings.publicUrl}${p}`,
      picture: (key) => (key === '' ? '' : ctx.ossPrefix + key),
    },
    searches.services,
  );
  const hot = new HotSearches(db, now);
  const kept = new KeptReplies(traditionalReply(copies));
  const catalogue = catalogueVersion(db);
  const stopSweeping = await startSweeping(ctx, (error) =>
    app.log.error({ err: error }, 'sweep failed'),
  );
  app.addHook('onClose', async () => {
    await stopSweeping();
    await db.destroy();
  });
  const policies = securityPolicies(settings);
  installSecurityHeaders(app, policies);

  app.decorateRequest('user', undefined);
  installMetrics(app, db, settings.metrics);
  installCors(app, settings.corsOrigins);
  installErrorHandling(app);
  // A client that ends its side once the request is sent still gets the reply: replies wait on
  // the database, and Node would otherwise drop the request at the client's end of stream.
  (app.server as { httpAllowHalfOpen?: boolean }).httpAllowHalfOpen = true;
  installHeaderChecks(app, limits.maxHeaders);
  refuseForeignCharset(app);
  refuseUncleanText(app);
  await app.register(
    async (api) => {
      installReplyScript(api, copies);
      analyticsRoutes(api, ctx);
      portalRoutes(api, ctx, hot, searches);
      serviceRoutes(api, ctx, kept, catalogue);
      newsRoutes(api, ctx, kept, catalogue);
      robotRoutes(api, ctx, robot);
      accountRoutes(api, ctx);
      personalRoutes(api, ctx, kept);
      versionRoutes(api, ctx);
      ossRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  onlineServiceRoutes(app, ctx, policies, copies);
  operationsRoutes(app, db);

  const indexHtml = path.join(settings.webDir, 'index.html');
  if (!(await serveWebBuild(app, settings.webDir))) {
    app.log.warn(`no web build in ${settings.webDir}: run "npm run build:web" first`);
  }
  // Every address of the app reloads into the single-page build; unknown API paths get an envelope.
  app.setNotFoundHandler((request, reply) => {
    if (
      request.method === 'GET' &&
      !request.url.startsWith(`${API_PREFIX}/`) &&
      fs.existsSync(indexHtml)
    ) {
      return reply
        .type('text/html')
        .header('cache-control', 'no-cache')
        .send(fs.createReadStream(indexHtml));
    }
    return reply.code(404).send(fail(ErrCode.notFound, '接口不存在'));
  });
  return app;
}
