// The built app, the picture host under /files/, the brand site's pages, and
// what answers when nothing else does.

import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { notImplemented } from './envelope';
import { pathOf } from './context';

export interface StaticOptions {
  staticDir: string;
  /** the picture host's folders, searched in order */
  filesDirs: string[];
  siteDir: string;
}

const SITE_PAGES = ['xieyi.html', 'yinsi.html', 'playlet_pledge.html'];

export function isApiPath(p: string): boolean {
  return p.startsWith('/app/') || p.startsWith('/aliyun/');
}

export async function registerStatic(app: FastifyInstance, opts: StaticOptions): Promise<void> {
  await app.register(fastifyStatic, {
    root: opts.filesDirs,
    prefix: '/files/',
    decorateReply: false,
    maxAge: '1h',
  });

  for (const name of SITE_PAGES) {
    const file = path.join(opts.siteDir, name);
    app.get(`/${name}`, async (_req, reply) => {
      const html = await fs.promises.readFile(file, 'utf8');
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
    });
  }

  if (fs.existsSync(opts.staticDir)) {
    await app.register(fastifyStatic, {
      root: opts.staticDir,
      prefix: '/',
      decorateReply: false,
      cacheControl: false,
      setHeaders(reply, file) {
        // hashed bundles never change; the page that names them must not be cached
        const hashed = file.includes(`${path.sep}assets${path.sep}`);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (req, reply) => {
    const p = pathOf(req.url);
    if (isApiPath(p)) return reply.code(200).send(notImplemented(p));
    if (p.startsWith('/__test/')) return reply.code(404).send({ error: 'not found' });

    const last = p.slice(p.lastIndexOf('/') + 1);
    const isPage = (req.method === 'GET' || req.method === 'HEAD') && !last.includes('.');
    if (isPage) {
      // read per request, so a build made while the service runs is picked up
      const index = path.join(opts.staticDir, 'index.html');
      try {
        const html = await fs.promises.readFile(index, 'utf8');
        return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
      } catch {
        return reply
          .code(404)
          .type('text/plain; charset=utf-8')
          .send(`The app is not built: ${index} is missing. Run "npm run build".\n`);
      }
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n');
  });
}
