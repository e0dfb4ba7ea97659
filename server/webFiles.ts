import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, realpathSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';

import { UPLOADS_PREFIX } from './pictures';

/** A path segment that names a hidden file or folder (`.env`, `.git/`). */
const HIDDEN = /(^|\/)\.[^/]*/;
/** A last segment with a file extension: a missing file, never a page of the app. */
const FILE_NAME = /\.[A-Za-z0-9]+$/;

/** True for the addresses the app routes in the browser, which all load `index.html`. */
export function isPageAddress(method: string, rawPath: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  return (
    (method === 'GET' || method === 'HEAD') &&
    !path.startsWith('/api/') &&
    !path.startsWith(UPLOADS_PREFIX) &&
    !HIDDEN.test(path) &&
    !FILE_NAME.test(path)
  );
}

/** Whether the file lies inside `root` once links are followed. */
function staysInside(root: string, pathName: string): boolean {
  try {
    const real = realpathSync(join(root, pathName));
    return real === root || real.startsWith(root + sep);
  } catch {
    // Missing: the static files' own 404 follows.
    return true;
  }
}

export interface WebBuild {
  root: string;
  indexFile: string;
}

/** The web build in `webDir`, when there is one. */
export function findWebBuild(webDir: string | undefined): WebBuild | undefined {
  if (!webDir || !existsSync(webDir)) return undefined;
  const root = realpathSync(resolve(webDir));
  const indexFile = join(root, 'index.html');
  if (!existsSync(indexFile)) return undefined;
  return { root, indexFile };
}

/** Serves the web build at `/`; hidden files are refused and links out of the folder not followed. */
export async function serveWebBuild(app: FastifyInstance, { root }: WebBuild) {
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    decorateReply: false,
    dotfiles: 'deny',
    allowedPath: (pathName) => !HIDDEN.test(pathName) && staysInside(root, pathName),
  });
}
