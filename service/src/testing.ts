// Test-mode only: per-path failure switches, a record of received requests,
// and the /__test/ control routes. Never registered outside test mode.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathOf, type ServiceContext } from './context';
import { fail } from './envelope';
import * as clock from './clock';

// `drop` cuts the connection before the route runs; `dropAfter` lets the route do its work
// (and write) and cuts the connection before the answer leaves, as a lost answer does
export const SWITCH_MODES = ['error', 'codeText', 'noCode', 'empty', 'badJson', 'http500', 'slow', 'drop', 'dropAfter'] as const;
export type SwitchMode = (typeof SWITCH_MODES)[number];

export const DEFAULT_SLOW_MS = 35000;

export interface Switch {
  mode: SwitchMode;
  delayMs: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  fields: Record<string, string>;
  time: number;
}

const MAX_RECORDED = 5000;

function headersOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function isControl(path: string): boolean {
  return path.startsWith('/__test/');
}

export function installTestMode(app: FastifyInstance, ctx: ServiceContext): void {
  const switches = new Map<string, Switch>();
  const recorded: RecordedRequest[] = [];
  // resolvers of slow answers still waiting, released when the service closes
  const waiting = new Set<() => void>();

  function wait(reply: FastifyReply, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waiting.delete(done);
        reply.raw.off('close', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waiting.add(done);
      // the response closes before it is written only when the client gives up
      reply.raw.once('close', done);
    });
  }

  // before the server waits for requests in flight
  app.addHook('preClose', async () => {
    for (const done of [...waiting]) done();
  });

  // preHandler runs after the body is parsed, so the record holds the fields
  // a request the static files pass on to the not-found handler runs this hook twice
  const seen = new WeakSet<object>();
  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    if (isControl(path)) return;
    if (seen.has(req.raw)) return;
    seen.add(req.raw);
    recorded.push({ method: req.method, path, headers: headersOf(req), fields: ctx.fields(req), time: clock.now() });
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);

    const sw = switches.get(path);
    if (!sw) return;
    switch (sw.mode) {
      case 'error':
        return reply.code(200).send(fail(500, '服务器繁忙'));
      case 'empty':
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('');
      case 'badJson':
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"code":200,"msg":"操作成功","data":{');
      case 'http500':
        return reply.code(500).header('content-type', 'text/html; charset=utf-8').send('<h1>500 Internal Server Error</h1>');
      case 'drop':
        req.raw.socket?.destroy();
        return reply.hijack();
      case 'slow':
        await wait(reply, sw.delayMs);
        if (reply.raw.destroyed || req.raw.socket?.destroyed) return reply.hijack();
        return;
      case 'codeText':
      case 'noCode':
      case 'dropAfter':
        return; // applied to the normal answer in onSend
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const sw = switches.get(pathOf(req.url));
    if (sw?.mode === 'dropAfter' && !isControl(pathOf(req.url))) {
      // the route has run; the answer never arrives. A first line of it goes out before the cut:
      // a browser sends a request again when a kept-alive connection closes with nothing read,
      // which would make the route run several times
      const socket = req.raw.socket;
      socket?.end('HTTP/1.1 200 OK\r\n', () => socket.destroy());
      return payload;
    }
    if (!sw || (sw.mode !== 'codeText' && sw.mode !== 'noCode')) return payload;
    if (typeof payload !== 'string') return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.includes('json')) return payload;
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return payload;
    const env = body as Record<string, unknown>;
    if (sw.mode === 'noCode') delete env.code;
    else if (env.code === 200) env.code = '200';
    return JSON.stringify(env);
  });

  app.post('/__test/switch', async (req, reply) => {
    const b = (req.body ?? {}) as { path?: unknown; mode?: unknown; delayMs?: unknown };
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) {
      return reply.code(400).send({ error: 'path must be a text starting with "/"' });
    }
    if (!SWITCH_MODES.includes(b.mode as SwitchMode)) {
      return reply.code(400).send({ error: `mode must be one of ${SWITCH_MODES.join(', ')}` });
    }
    const delayMs =
      typeof b.delayMs === 'number' && Number.isFinite(b.delayMs) && b.delayMs >= 0 ? b.delayMs : DEFAULT_SLOW_MS;
    switches.set(pathOf(b.path), { mode: b.mode as SwitchMode, delayMs });
    return { ok: true };
  });

  app.delete('/__test/switch', async () => {
    switches.clear();
    return { ok: true };
  });

  app.get('/__test/requests', async (req) => {
    const q = req.query as { path?: string };
    return q.path ? recorded.filter((r) => r.path === q.path) : recorded;
  });

  app.delete('/__test/requests', async () => {
    recorded.length = 0;
    return { ok: true };
  });

  app.get('/__test/error-logs', async () => {
    return ctx.db
      .prepare('SELECT id, text AS errorLogs, created_at AS time FROM error_logs ORDER BY id')
      .all();
  });

  app.post('/__test/set', async (req, reply) => {
    const b = (req.body ?? {}) as { key?: unknown; value?: unknown };
    if (typeof b.key !== 'string' || !b.key) return reply.code(400).send({ error: 'key must be a non-empty text' });
    ctx.setKnob(b.key, b.value);
    return { ok: true };
  });
}
