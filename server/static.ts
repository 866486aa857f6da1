import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, dirname, extname, join, relative, resolve, sep } from 'node:path';

/** The build's own files: directly in assets/, named with the content hash the bundler gave them. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/** How long a browser may keep a file without asking again. */
export function cacheControl(root: string, file: string): string {
  const path = relative(root, file).split(sep).join('/');
  if (basename(path) === 'index.html') return 'no-cache';
  if (dirname(path) === 'assets' && HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * The built game below `root`: files as they are, a path without an extension (a route of the
 * game) answered with index.html, anything else missing 404. Registered on the root, as it
 * answers every path nothing else took.
 */
export async function serveStaticFiles(app: FastifyInstance, folder: string): Promise<void> {
  const root = resolve(folder);
  {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: ['index.html'],
      cacheControl: false,
      etag: true,
      lastModified: true,
      setHeaders(res, path) {
        res.setHeader('cache-control', cacheControl(root, path));
      },
    });
    app.setNotFoundHandler((request, reply) => {
      const pathname = request.url.split('?')[0];
      const wantsPage = request.method === 'GET' || request.method === 'HEAD';
      if (wantsPage && extname(pathname) === '' && existsSync(join(root, 'index.html')))
        return reply.sendFile('index.html');
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    });
  }
}
