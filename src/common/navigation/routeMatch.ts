/**
 * How a route's pattern matches an address, as both routers of the app read it: "/login/*"
 * matches "/login" and anything under it, ":name" takes one part, other parts match as they
 * are written (in any case). The app's own router routes by it; the shell's pages ask it
 * whether their route is the address shown.
 */

/** A route's parameters by name; "*" holds the rest of the address under a "/*" route. */
export type Params = Record<string, string>;

const parts = (path: string) => path.split('/').filter(Boolean);

function decodePart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The route's parameters when `pattern` matches `pathname`, else null. */
export function matchRoute(pattern: string, pathname: string): Params | null {
  const rest = pattern.endsWith('/*') || pattern === '*';
  const wanted = parts(rest ? pattern.slice(0, -1) : pattern);
  const given = parts(pathname);
  if (rest ? given.length < wanted.length : given.length !== wanted.length) return null;
  const params: Params = {};
  for (let i = 0; i < wanted.length; i++) {
    const want = wanted[i];
    if (want.startsWith(':')) params[want.slice(1)] = decodePart(given[i]);
    else if (want.toLowerCase() !== given[i].toLowerCase()) return null;
  }
  if (rest) params['*'] = given.slice(wanted.length).join('/');
  return params;
}
