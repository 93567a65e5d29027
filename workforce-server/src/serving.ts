import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';

// Serving a built edition of the app at "/", and the answer for unknown addresses.

const API_PREFIXES = ['/api/', '/token', '/__test/'];
export const isApiPath = (url: string): boolean => API_PREFIXES.some((p) => url === p.replace(/\/$/, '') || url.startsWith(p));

/** Serves the edition in serveDir (when given); every other page address gets its index.html, unknown operations a 404 in the error shape. */
export async function registerServing(app: FastifyInstance, serveDirOption: string | null | undefined): Promise<void> {
  const serveDir = serveDirOption ? path.resolve(serveDirOption) : null;
  if (serveDir) {
    if (!fs.existsSync(path.join(serveDir, 'index.html'))) throw new Error(`No index.html in ${serveDir}: build the edition first.`);
    await app.register(fastifyStatic, {
      root: serveDir,
      prefix: '/',
      wildcard: true,
      setHeaders: (res, file) => {
        if (file.endsWith('index.html') || file.endsWith('sw.js')) res.setHeader('Cache-Control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    if (serveDir && !isApiPath(url) && (req.method === 'GET' || req.method === 'HEAD')) {
      // The app routes on the client: every other page address gets the start page.
      return reply.status(200).header('Cache-Control', 'no-cache').sendFile('index.html', serveDir);
    }
    const shown = url.length > 200 ? `${url.slice(0, 200)}...` : url;
    return reply.status(404).type('application/json').send({ message: `No operation ${req.method} ${shown}.`, error: true });
  });
}
