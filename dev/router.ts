/*
 * Turns path patterns into anchored regular expressions and hands a request to the first route
 * whose path and method both match. `route` builds the entries; `dispatch` walks them in array
 * order, fills `params` from the captured segments and awaits the handler. Order matters: a
 * literal path must come before a `:name` path that also fits it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from './http-utils';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
}

export type RouteHandler = (ctx: RouteContext) => Promise<void> | void;

export interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: RouteHandler;
}

/** `path` may hold `:name` segments; a trailing slash is optional, as most servers treat it. */
export function route(method: string, path: string, handler: RouteHandler): Route {
  const names: string[] = [];
  // `/alerts/:id/` becomes `^/alerts/([^/]+)/?$`, with `names` holding `id`; literal segments are
  // escaped, so a dot matches only a dot.
  const source = path
    .replace(/\/$/, '')
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(segment.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { method, pattern: new RegExp(`^${source}/?$`), names, handler };
}

/** Runs the first matching route; false when no route has this path. */
export async function dispatch(
  routes: readonly Route[],
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  let pathKnown = false;
  for (const candidate of routes) {
    const match = candidate.pattern.exec(url.pathname);
    if (!match) continue;
    pathKnown = true;
    if (candidate.method !== req.method) continue;
    const params: Record<string, string> = {};
    candidate.names.forEach((name, index) => {
      params[name] = decodeURIComponent(match[index + 1] ?? '');
    });
    await candidate.handler({ req, res, url, params });
    return true;
  }
  // Thrown only after the whole loop, since a later route may have the same path with the right
  // method.
  if (pathKnown) throw new HttpError(405, 'Method Not Allowed');
  return false;
}
