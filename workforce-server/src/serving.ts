import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';

// Serving a built edition of the app at "/", and the answer for unknown addresses.
// Served the way a production host should serve it: the build's brotli and gzip copies
// to clients that accept them, everything else compressed on the fly, hashed files
// cached for a year, and the files that name them revalidated on every load.

const API_PREFIXES = ['/api/', '/token', '/__test/'];
export const isApiPath = (url: string): boolean => API_PREFIXES.some((p) => url === p.replace(/\/$/, '') || url.startsWith(p));

/** Files under assets/ carry a hash of their content in their name: they never change. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Everything else (index.html, the offline worker script and its manifest, icons,
 * robots.txt) keeps its name across builds, so the browser asks again each time
 * (a 304 when unchanged).
 */
export const REVALIDATE = 'no-cache';

/** Cache-Control for a file of the build, by its path relative to the build folder. */
export function cacheControlFor(relativePath: string): string {
  const p = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  return p.startsWith('assets/') ? IMMUTABLE : REVALIDATE;
}

/** Serves the edition in serveDir (when given); every other page address gets its index.html, unknown operations a 404 in the error shape. */
export async function registerServing(app: FastifyInstance, serveDirOption: string | null | undefined): Promise<void> {
  const serveDir = serveDirOption ? path.resolve(serveDirOption) : null;
  if (serveDir) {
    if (!fs.existsSync(path.join(serveDir, 'index.html'))) throw new Error(`No index.html in ${serveDir}: build the edition first.`);
    // Compression hooks onto the routes registered after it: the served files, not the API.
    // The build's own copies are made at the best level; on the fly a middle level is
    // quick enough for the few small files left (the offline worker script, icons).
    await app.register(fastifyCompress, {
      global: true,
      globalDecompression: false,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await app.register(fastifyStatic, {
      root: serveDir,
      prefix: '/',
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('Cache-Control', cacheControlFor(path.relative(serveDir, file)));
      },
    });
    // A served file's bytes depend on Accept-Encoding whichever way it was answered (the
    // build's copy, compressed here, or as it is): caches in between must keep them apart.
    app.addHook('onSend', async (req, reply, payload) => {
      if (isApiPath(req.url.split('?')[0])) return payload;
      const vary = reply.getHeader('Vary');
      const names = (Array.isArray(vary) ? vary : vary === undefined ? [] : [String(vary)]).join(', ');
      if (!/accept-encoding/i.test(names)) reply.header('Vary', names ? `${names}, accept-encoding` : 'accept-encoding');
      return payload;
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (serveDir && !isApiPath(url) && !url.startsWith('/assets/') && (req.method === 'GET' || req.method === 'HEAD')) {
      // The app routes on the client: every other page address gets the start page. A file
      // of another build that has gone (under assets/) is not a page: it gets the 404.
      return reply.status(200).sendFile('index.html', serveDir);
    }
    const shown = url.length > 200 ? `${url.slice(0, 200)}...` : url;
    return reply
      .status(404)
      .type('application/json')
      .send({ message: `No operation ${req.method} ${shown}.`, error: true });
  });
}
