import { AppRoutes, type RouteEntry } from './AppRoutes';
import { decodeQueryComponent, parseQuery } from './queryText';

/** What a pushed route name opens. */
export interface RouteMatch<R extends { name: string } = RouteEntry> {
  /** The table entry that opens (the root entry when nothing deeper matched). */
  route: R;
  /** The pattern's path values, decoded. */
  params: Record<string, string>;
  /** The name's query values, decoded. */
  query: Record<string, string>;
  /** "/" followed by the pieces the pattern took: the canonical path of the match. */
  path: string;
  /** The name's query text after "?" as written, or "". */
  queryText: string;
  /** The name's path pieces, empty pieces dropped. */
  pieces: string[];
  /** The name has pieces but none of them reached a route deeper than "/": a further main shell. */
  fallback: boolean;
}

// What one ":x" segment may hold; anything else keeps the segment from matching.
const PARAM_SEGMENT = /^[A-Za-z0-9@_%+,\-.~!$&'()*;=:]+$/;

interface CompiledRoute<R> {
  route: R;
  segments: string[];
}

const compiledTables = new WeakMap<readonly object[], CompiledRoute<never>[]>();

function compile<R extends { name: string }>(routes: readonly R[]): CompiledRoute<R>[] {
  let compiled = compiledTables.get(routes) as CompiledRoute<R>[] | undefined;
  if (!compiled) {
    compiled = routes.map((route) => ({ route, segments: route.name.split('/').filter((s) => s !== '') }));
    compiledTables.set(routes, compiled as CompiledRoute<never>[]);
  }
  return compiled;
}

function matchesWhole(segments: string[], pieces: string[]): boolean {
  if (segments.length !== pieces.length) return false;
  return segments.every((segment, i) => (segment.startsWith(':') ? PARAM_SEGMENT.test(pieces[i]) : segment === pieces[i]));
}

/**
 * Matches a pushed name against a route table: the name's path is cut into pieces, every
 * cumulative path ("/", /a, /a/b ...) is matched whole against the table (first entry wins), and
 * the deepest one that matched opens. "/" always matches the first entry, so a name that matches
 * nothing deeper falls back to it.
 */
export function matchRoute(name: string): RouteMatch;
export function matchRoute<R extends { name: string }>(name: string, routes: readonly R[]): RouteMatch<R>;
export function matchRoute<R extends { name: string }>(name: string, routes?: readonly R[]): RouteMatch<R> {
  const table = compile((routes ?? AppRoutes.routes) as readonly R[]);
  const queryAt = name.indexOf('?');
  const pathText = queryAt < 0 ? name : name.slice(0, queryAt);
  const queryText = queryAt < 0 ? '' : name.slice(queryAt + 1);
  const pieces = pathText.split('/').filter((p) => p !== '');

  let found = table[0];
  let depth = 0;
  for (let i = 1; i <= pieces.length; i++) {
    const prefix = pieces.slice(0, i);
    const hit = table.find((c) => matchesWhole(c.segments, prefix));
    if (hit) {
      found = hit;
      depth = i;
    }
  }

  const params: Record<string, string> = {};
  found.segments.forEach((segment, i) => {
    if (segment.startsWith(':')) params[segment.slice(1)] = decodeQueryComponent(pieces[i]);
  });
  return {
    route: found.route,
    params,
    query: parseQuery(queryText),
    path: '/' + pieces.slice(0, depth).join('/'),
    queryText,
    pieces,
    fallback: depth === 0 && pieces.length > 0,
  };
}

/** Percent-encodes every character that may not stand as it is in `allowed`. */
function encodeOutside(text: string, allowed: RegExp): string {
  let out = '';
  for (const ch of text) {
    if (allowed.test(ch)) out += ch;
    else {
      try {
        out += encodeURIComponent(ch);
      } catch {
        out += '%EF%BF%BD'; // a lone surrogate
      }
    }
  }
  return out;
}

// What encodeURIComponent leaves as it is.
const UNRESERVED_CHAR = /^[A-Za-z0-9\-_.!~*'()]$/;
const PATH_CHAR = /^[A-Za-z0-9@_%+,\-.~!$&'()*;=:]$/;
const QUERY_CHAR = /^[A-Za-z0-9@_%+,\-.~!$&'()*;=:/?]$/;

/** "." and "..": a path piece that would name another path. */
export function isDotPiece(value: string): boolean {
  return value === '.' || value === '..';
}

/**
 * A route's path value as one piece of its name: the app's one encoder of path values. Every
 * character but the unreserved ones is percent-encoded, "%" and "+" included, so "/", "?", "#" and
 * an escape written in the value stay inside it and read back as written. An empty value or a
 * piece of dots names no page: null.
 */
export function encodePathValue(value: string): string | null {
  if (value === '' || isDotPiece(value)) return null;
  return encodeOutside(value, UNRESERVED_CHAR);
}

/** A path piece as it can stand in an address (existing escapes are kept). */
export function encodePathPiece(piece: string): string {
  return encodeOutside(piece, PATH_CHAR);
}

/** A query text as it can stand in an address (existing escapes are kept). */
export function encodeQueryText(text: string): string {
  return encodeOutside(text, QUERY_CHAR);
}
