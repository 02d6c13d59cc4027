import express from 'express';
import { existsSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, sep } from 'node:path';

/**
 * The built app as a static host serves it: the best precompressed copy the browser accepts
 * (brotli, then gzip, written by the build beside each asset), index.html never cached, hashed
 * assets cached for a year. Files are sent from the build folder as the root, so only the
 * request's own path is checked for dot-named parts: the build serves from any folder (a clone
 * under "~/.cache/" too), and a dot-file of the build is never sent.
 */
export type Encoding = 'br' | 'gzip';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };
export const NO_CACHE = 'no-cache';
export const IMMUTABLE = 'public, max-age=31536000, immutable';
const SHORT = 'public, max-age=3600';

/** The encodings an Accept-Encoding header allows, best first (brotli before gzip on a tie). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const q = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(token, Number.isFinite(value) ? value : 0);
  }
  const weight = (e: Encoding) => q.get(e) ?? (e === 'gzip' ? q.get('x-gzip') : undefined) ?? q.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((e) => weight(e) > 0).sort((a, b) => weight(b) - weight(a));
}

/** Vite puts a content hash in every file name under assets/. */
export function cacheControlFor(urlPath: string): string {
  if (urlPath.endsWith('.html') || urlPath === '/' || urlPath.endsWith('/')) return NO_CACHE;
  if (urlPath.startsWith('/assets/')) return IMMUTABLE;
  return SHORT;
}

export function staticFiles(distDir: string): express.RequestHandler {
  const root = normalize(distDir + sep);
  const serveIndex = (res: express.Response, acceptEncoding: string | undefined) => send(res, join(root, 'index.html'), '/index.html', acceptEncoding);

  function send(res: express.Response, file: string, urlPath: string, acceptEncoding: string | undefined) {
    res.setHeader('Vary', 'Accept-Encoding');
    res.setHeader('Cache-Control', cacheControlFor(urlPath));
    const encoding = acceptedEncodings(acceptEncoding).find((e) => existsSync(file + SUFFIX[e]));
    res.type(extname(file));
    const inBuild = relative(root, file);
    if (encoding === undefined) {
      res.sendFile(inBuild, { root, cacheControl: false, dotfiles: 'ignore' });
      return;
    }
    res.setHeader('Content-Encoding', encoding);
    res.sendFile(inBuild + SUFFIX[encoding], { root, cacheControl: false, dotfiles: 'ignore' });
  }

  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(req.path);
    } catch {
      return next();
    }
    // A dot-named part (".env", ".git/...") is nothing the app serves, and no page of it either.
    if (urlPath.split('/').some((part) => part.startsWith('.'))) return next();
    const file = normalize(join(root, urlPath === '/' ? 'index.html' : urlPath));
    if (!file.startsWith(root)) return next();
    if (existsSync(file) && statSync(file).isFile()) {
      send(res, file, urlPath, req.headers['accept-encoding']);
      return;
    }
    // Every other page address is a route of the app; a missing asset stays a 404.
    if (!urlPath.startsWith('/assets/') && req.accepts('html')) {
      serveIndex(res, req.headers['accept-encoding']);
      return;
    }
    next();
  };
}
