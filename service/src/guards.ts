// Checks every request meets before its handler: a bounded body, fields of the
// types a form can carry, the user (and the owner of any record it names) that
// the route table asks for, and bounded free text.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pathOf, requestFields, type ServiceContext } from './context';
import { fail, isStudioPath, type Envelope } from './envelope';
import { ownerOf, type Owner, type RecordRule } from './owners';

/** Any request body but an upload's: a studio chapter (two texts of 200,000 characters) fits. */
export const BODY_LIMIT = 2 * 1024 * 1024;
/** Free text the service keeps, unless its route says otherwise. */
export const TEXT_MAX = 5000;

const MIB = 1024 * 1024;

/** Fields that hold free text the service keeps, by name. */
const FREE_TEXT = new Set([
  'content', 'title', 'name', 'intro', 'nickname', 'remark', 'titleName', 'searchKey', 'indexContent', 'adid',
  'volumeName', 'en_name', 'videoProduce', 'authorNote', 'authorName', 'contactInfo', 'thirdRecUrl',
  'pkTitle', 'pkA', 'pkB', 'pkC', 'pkN', 'errorLogs',
  'user_nickname', 'user_sign', 'user_qq', 'user_fans', 'user_birthday', 'user_tag_name',
  'authorAddress', 'authorDesc', 'authorNickname', 'authorBankCard', 'authorQQ', 'authorTel', 'authorImgs',
]);

type TextRule = number | 'own';
const own = (...names: string[]): Record<string, TextRule> => Object.fromEntries(names.map((n) => [n, 'own' as const]));
const CHAPTER = own('title', 'content', 'overseasContent', 'pkTitle', 'pkA', 'pkB', 'pkC', 'pkN');
const SHORT = own('title', 'intro', 'content');

/**
 * Where a route keeps a field to another length: its limit, or 'own' where the
 * route refuses in its own words (longer texts included) and keeps them.
 */
const ROUTE_TEXT: Record<string, Record<string, TextRule>> = {
  // these were cut short without a word; now refused with the limit
  'POST /app/replayV2': { content: 2000 },
  'POST /app/novel/replay/addReplayV2': { content: 2000 },
  'POST /app/author/novel/addReplay': { content: 2000 },
  'POST /app/user/submitMsg': { content: 4000 },
  'POST /app/user/openLogin': { nickname: 20 },
  'POST /app/novel/replay/blackOtherUser': { remark: 200 },
  'POST /app/novel/replay/blackReplay': { remark: 200 },
  'POST /app/ad/saveAdLogs': { adid: 200 },
  'POST /app/author/video/addVideo': { ...own('name', 'intro'), en_name: 60, videoProduce: 60 },
  // a runaway error log is kept cut, not refused: it reports a failure
  'POST /app/system/appErrorLogs': own('errorLogs'),
  'POST /app/user/editUserInfo': own('user_nickname', 'user_sign'),
  'POST /app/user/userRegister': own('name'),
  'POST /app/author/apply': own('authorName', 'contactInfo'),
  'POST /app/author/editAuthorInfo': own('authorAddress', 'authorBankCard', 'authorDesc', 'authorImgs', 'authorNickname', 'authorQQ', 'authorTel'),
  'POST /app/thirdrec/create': own('title', 'thirdRecUrl'),
  'POST /app/author/video/addEpisode': own('name'),
  'POST /app/author/novel/addNovelV2': own('name', 'intro'),
  'POST /app/author/novel/addNovelVolume': own('volumeName'),
  'POST /app/author/novel/editNovelVolume': own('volumeName'),
  'POST /app/author/novel/addChapterDraft': CHAPTER,
  'POST /app/author/novel/addChapterV2': CHAPTER,
  'POST /app/episode/addBarrage': own('content'),
  'POST /app/talk/create': own('content'),
  'POST /app/shortnovel/draft/create': SHORT,
  'POST /app/shortnovel/create': SHORT,
  'POST /app/author/novel/addNovelCollect': own('title', 'intro'),
  'POST /app/user/coll/createCollClassify': own('name'),
};

function refusal(path: string, code: number, text: string): Envelope {
  // the studio client reads its codes as text
  return fail(isStudioPath(path) ? String(code) : code, text);
}

function tooLarge(path: string, limit: number): Envelope {
  // past the upload route's own limit, which is the largest file it keeps (a video)
  if (path.startsWith('/files/')) return fail(413, `文件过大（最大${Math.round(limit / MIB)}M）`);
  return fail(413, `请求内容过大（最多${Math.round(limit / MIB)}MB）`);
}

/** The 413 answer of a body over its limit, however it was found. */
export function bodyTooLarge(req: FastifyRequest): Envelope {
  return tooLarge(pathOf(req.url), req.routeOptions.bodyLimit ?? BODY_LIMIT);
}

/** A JSON body's fields must be what a form field can be: text, a number or true/false. */
function wrongType(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Buffer.isBuffer(body)) return null;
  if (Array.isArray(body)) return '请求格式错误';
  for (const [name, v] of Object.entries(body as Record<string, unknown>)) {
    if (v === null || (typeof v === 'object' && !Buffer.isBuffer(v))) return `参数类型错误：${name.slice(0, 40)}`;
  }
  return null;
}

function tooLong(key: string, fields: Record<string, string>): string | null {
  const rules = ROUTE_TEXT[key] ?? {};
  for (const [name, value] of Object.entries(fields)) {
    const rule: TextRule | undefined = rules[name] ?? (FREE_TEXT.has(name) ? TEXT_MAX : undefined);
    if (rule === undefined || rule === 'own' || value.length <= rule) continue;
    if ([...value].length > rule) return `内容过长（最多${rule}字）`;
  }
  return null;
}

function recordValues(rule: RecordRule, raw: string | undefined): unknown[] {
  if (raw === undefined || raw.trim() === '') return [];
  if (!rule.list) return [raw.trim()];
  try {
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? list.filter((v) => typeof v === 'string' || typeof v === 'number') : [];
  } catch {
    // the route answers a list it cannot read
    return [];
  }
}

export interface Guards {
  /** routes registered after this call are tests' probes, outside the route table */
  standardRoutesDone(): void;
}

export function installGuards(app: FastifyInstance, ctx: ServiceContext): Guards {
  const probes = new Set<string>();
  let standardDone = false;
  app.addHook('onRoute', (route) => {
    if (standardDone) for (const method of [route.method].flat()) probes.add(`${method} ${route.url}`);
  });
  const owners = new Map<string, ReturnType<typeof ctx.db.prepare>>();
  const ownerStatement = (sql: string) => {
    let s = owners.get(sql);
    if (!s) {
      s = ctx.db.prepare(sql).pluck();
      owners.set(sql, s);
    }
    return s;
  };

  // a declared length over the limit is refused before the body is read
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const declared = Number(req.headers['content-length']);
    const limit = req.routeOptions.bodyLimit ?? BODY_LIMIT;
    if (Number.isFinite(declared) && declared > limit) {
      reply.header('connection', 'close');
      return reply.code(413).send(bodyTooLarge(req));
    }
  });

  app.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const url = req.routeOptions.url;
    const path = pathOf(req.url);
    if (url === undefined || req.method === 'GET' || req.method === 'HEAD' || path.startsWith('/__test/')) return;

    const wrong = wrongType(req.body);
    if (wrong) return reply.send(refusal(path, 400, wrong));

    const key = `${req.method} ${url}`;
    // a route missing from the table is taken as writing for a user
    const owner: Owner = ownerOf(req.method, url) ?? (probes.has(key) ? { kind: 'read' } : { kind: 'user' });
    if (owner.kind === 'read') return;

    const me = ctx.auth(req);
    if (owner.kind === 'user' || owner.kind === 'author') {
      if (!me) return reply.send(refusal(path, 401, '用户未登录'));
      for (const rule of owner.records ?? []) {
        if (rule.except && requestFields(req)[rule.except.field] === rule.except.value) continue;
        if (rule.only && requestFields(req)[rule.only.field] !== rule.only.value) continue;
        const statement = ownerStatement(rule.owner);
        for (const v of recordValues(rule, requestFields(req)[rule.field])) {
          const found = statement.all({ v }) as unknown[];
          if (found.some((id) => id !== me.id)) return reply.send(fail(rule.refuse[0], rule.refuse[1]));
        }
      }
    }
    if (owner.kind === 'userOrDevice' && !me) {
      const device = req.headers.deviceid;
      if (typeof device !== 'string' || device.trim() === '') return reply.send(refusal(path, 401, '用户未登录'));
    }

    const long = tooLong(key, requestFields(req));
    if (long) return reply.send(refusal(path, 400, long));
  });

  return {
    standardRoutesDone() {
      standardDone = true;
    },
  };
}
