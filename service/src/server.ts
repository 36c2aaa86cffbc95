// The local service: the platform's endpoints from fixture data plus the built
// app, on one port.

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import { startTestClock } from './clock';
import { createContext, parseFormText, pathOf, requestFields, type ServiceContext } from './context';
import { openDatabase, seedBase, seedPeople, type FixturePerson, type FixtureUser } from './db';
import { fail, isStudioPath } from './envelope';
import { BODY_LIMIT, bodyTooLarge, installGuards } from './guards';
import { formatLine } from './log';
import { routes, type RegisterRoutes } from './routes';
import { uploadDir } from './routes/upload';
import { isApiPath, registerStatic } from './static';
import { installTestMode } from './testing';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SERVICE_ROOT = path.resolve(here, '..');
export const PROJECT_ROOT = path.resolve(SERVICE_ROOT, '..');
export const FIXTURES_DIR = path.join(SERVICE_ROOT, 'fixtures');

export interface StartOptions {
  port?: number;
  host?: string;
  /** where the SQLite file lives; default .data/ at the project root */
  dataDir?: string;
  /** enables the /__test/ routes and failure switches */
  testMode?: boolean;
  /** the built app; default dist/ at the project root */
  staticDir?: string;
  /** no request log */
  quiet?: boolean;
  /** start from an empty database */
  reseed?: boolean;
  /** where request log lines go; default stdout */
  logLine?: (line: string) => void;
  /** more route modules after the standard ones (tests of a single route) */
  extraRoutes?: RegisterRoutes[];
  /** test mode only: the clock starts at this moment (ms) and runs on; default the run's TEST_NOW, else the machine's */
  clockAt?: number;
}

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
  ctx: ServiceContext;
  app: FastifyInstance;
  /** every route as registered: method and path pattern */
  registered: Array<{ method: string; url: string }>;
}

declare module 'fastify' {
  interface FastifyRequest {
    startedAt?: bigint;
  }
}

export async function startService(opts: StartOptions = {}): Promise<RunningService> {
  const host = opts.host ?? '127.0.0.1';
  const dataDir = path.resolve(opts.dataDir ?? path.join(PROJECT_ROOT, '.data'));
  const staticDir = path.resolve(opts.staticDir ?? path.join(PROJECT_ROOT, 'dist'));
  const testMode = opts.testMode === true;
  // before the seed, which dates its rows from now
  if (testMode) startTestClock(opts.clockAt);

  const db = openDatabase({ dataDir, reseed: opts.reseed });
  const ctx = createContext({ db, dataDir, fixturesDir: FIXTURES_DIR, testMode });
  seedBase(db, ctx.fixture<FixtureUser[]>('users'));
  seedPeople(db, ctx.fixture<FixturePerson[]>('people'));

  const app = Fastify({
    logger: false,
    // the object-storage stand-in sets its own, larger limit
    bodyLimit: BODY_LIMIT,
    // do not keep close() waiting on idle keep-alive browsers
    forceCloseConnections: true,
    routerOptions: { querystringParser: parseFormText },
  });

  const registered: Array<{ method: string; url: string }> = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) registered.push({ method, url: route.url });
  });

  await app.register(formbody, { parser: parseFormText });
  // the app's multipart posts are text fields; no field may pass the body limit
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fieldSize: BODY_LIMIT, fileSize: BODY_LIMIT, fields: 200, files: 5, parts: 205 },
  });

  if (!opts.quiet) {
    const write = opts.logLine ?? ((line: string) => process.stdout.write(`${line}\n`));
    app.addHook('onRequest', async (req) => {
      req.startedAt = process.hrtime.bigint();
    });
    app.addHook('onResponse', async (req, reply) => {
      const ms = req.startedAt ? Number(process.hrtime.bigint() - req.startedAt) / 1e6 : 0;
      write(formatLine(req.method, pathOf(req.url), reply.statusCode, ms, requestFields(req)));
    });
    app.addHook('onRequestAbort', async (req) => {
      const ms = req.startedAt ? Number(process.hrtime.bigint() - req.startedAt) / 1e6 : 0;
      write(formatLine(req.method, pathOf(req.url), 'aborted', ms, requestFields(req)));
    });
  }

  // the studio client succeeds only on the text "200"
  app.addHook('preSerialization', async (req, _reply, payload: unknown) => {
    if (payload && typeof payload === 'object' && !Array.isArray(payload) && isStudioPath(pathOf(req.url))) {
      const env = payload as Record<string, unknown>;
      if (env.code === 200) return { ...env, code: '200' };
    }
    return payload;
  });

  if (testMode) installTestMode(app, ctx);
  const guards = installGuards(app, ctx);

  app.setErrorHandler(async (err: { statusCode?: number; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) console.error(`[service] ${req.method} ${pathOf(req.url)} failed:`, err);
    if (status === 413) return reply.code(413).header('connection', 'close').send(bodyTooLarge(req));
    if (isApiPath(pathOf(req.url))) {
      return reply.code(status).send(fail(status, status === 500 ? '服务器内部错误' : '请求格式错误'));
    }
    return reply.code(status).type('text/plain; charset=utf-8').send(`${err.message ?? 'error'}\n`);
  });

  for (const register of routes) register(app, ctx);
  guards.standardRoutesDone();
  for (const register of opts.extraRoutes ?? []) register(app, ctx);
  await registerStatic(app, {
    staticDir,
    // the fixtures' pictures, then what the app has put (the object-storage stand-in)
    filesDirs: [path.join(FIXTURES_DIR, 'files'), uploadDir(dataDir)],
    siteDir: path.join(FIXTURES_DIR, 'site'),
  });

  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (e) {
    db.close();
    throw e;
  }
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : (opts.port ?? 0);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  ctx.url = url;

  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    ctx,
    app,
    registered,
    close() {
      closed ??= (async () => {
        await app.close();
        db.close();
      })();
      return closed;
    },
  };
}
