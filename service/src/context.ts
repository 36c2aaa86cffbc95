// What every route module gets besides the Fastify instance.

import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { seedOnce, type DB, type UserRow } from './db';
import * as clock from './clock';

export type Fields = Record<string, string>;

export interface ServiceContext {
  db: DB;
  dataDir: string;
  fixturesDir: string;
  testMode: boolean;
  /** the address the service listens on, e.g. http://127.0.0.1:8080 (set once listening) */
  url: string;
  /** the origin the client used for this request; falls back to `url` */
  origin(req: FastifyRequest): string;
  /** form, multipart and query fields as texts (body wins over query) */
  fields(req: FastifyRequest): Fields;
  /** the user whose session `token` the request carries, or null */
  auth(req: FastifyRequest): UserRow | null;
  /** starts a session for the user and returns its token */
  issueToken(userId: number): string;
  /** parsed JSON from service/fixtures/<name>.json */
  fixture<T = unknown>(name: string): T;
  /** runs `fn` in a transaction the first time a database sees `name` */
  seed(name: string, fn: (db: DB) => void): boolean;
  /** fixture knobs (set by tests through /__test/set) */
  knob<T>(key: string, fallback: T): T;
  setKnob(key: string, value: unknown): void;
}

/** The path of a request URL without its query. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Replaces "{origin}" in every text of a fixture value with the request's origin. */
export function fillOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return value.split('{origin}').join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => fillOrigin(v, origin)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = fillOrigin(v, origin);
    return out as T;
  }
  return value;
}

function asText(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return asText(v[v.length - 1]);
  if (Buffer.isBuffer(v)) return undefined;
  return undefined;
}

function collect(src: unknown, into: Fields): void {
  if (!src || typeof src !== 'object' || Buffer.isBuffer(src)) return;
  for (const [k, v] of Object.entries(src as Record<string, unknown>)) {
    const t = asText(v);
    if (t !== undefined) into[k] = t;
  }
}

/**
 * A form body or query string as the routes read it. The app writes an absent
 * value as the bare name, an empty text as "name=": a bare name is left out, so
 * every check reads it as absent, never as an empty text.
 */
export function parseFormText(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = Object.create(null) as Record<string, string | string[]>;
  const given = text
    .split('&')
    .filter((part) => part.includes('='))
    .join('&');
  for (const [k, v] of new URLSearchParams(given)) {
    const prev = out[k];
    out[k] = prev === undefined ? v : Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

export function requestFields(req: FastifyRequest): Fields {
  const out: Fields = {};
  collect(req.query, out);
  collect(req.body, out);
  return out;
}

// Host header as sent by the browser; only a plain host[:port] is trusted.
const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

export interface ContextOptions {
  db: DB;
  dataDir: string;
  fixturesDir: string;
  testMode: boolean;
}

export function createContext(opts: ContextOptions): ServiceContext {
  const { db } = opts;
  const knobs = new Map<string, unknown>();
  const fixtureCache = new Map<string, unknown>();
  const findSession = db.prepare(
    'SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ?',
  );
  const insertSession = db.prepare('INSERT INTO sessions (token, user_id, created_at) VALUES (?, ?, ?)');

  const ctx: ServiceContext = {
    db,
    dataDir: opts.dataDir,
    fixturesDir: opts.fixturesDir,
    testMode: opts.testMode,
    url: '',
    origin(req) {
      const host = req.headers.host;
      if (typeof host === 'string' && HOST.test(host)) return `${req.protocol}://${host}`;
      return ctx.url;
    },
    fields: requestFields,
    auth(req) {
      const token = requestFields(req).token;
      if (!token) return null;
      return (findSession.get(token) as UserRow | undefined) ?? null;
    },
    issueToken(userId) {
      const token = crypto.randomBytes(24).toString('hex');
      insertSession.run(token, userId, clock.now());
      return token;
    },
    fixture<T>(name: string): T {
      if (!/^[\w-]+(?:\/[\w-]+)*$/.test(name)) throw new Error(`bad fixture name: ${name}`);
      if (!fixtureCache.has(name)) {
        const file = path.join(opts.fixturesDir, `${name}.json`);
        fixtureCache.set(name, JSON.parse(fs.readFileSync(file, 'utf8')));
      }
      // a fresh copy, so a route cannot change the cached fixture
      return structuredClone(fixtureCache.get(name)) as T;
    },
    seed(name, fn) {
      return seedOnce(db, name, fn);
    },
    knob<T>(key: string, fallback: T): T {
      return knobs.has(key) ? (knobs.get(key) as T) : fallback;
    },
    setKnob(key, value) {
      if (value === null || value === undefined) knobs.delete(key);
      else knobs.set(key, value);
    },
  };
  return ctx;
}
