// Rewrites links that reach the app from outside before the router resolves them.

const CONFIRM_PATH = '/auth/confirm';
const NEW_MESSAGE = 'messages/new';
// An Expo Go link carries the app's path after "/--/".
const EXPO_GO = /^exps?:\/\/.*?\/--\/(.*)$/i;

type SplitLink = { path: string; query: string };

/** Splits a link into what stands before its query and the query itself (without "?" or "#..."). */
function splitLink(link: string): SplitLink {
  const cut = link.search(/[?#]/);
  if (cut === -1) return { path: link, query: '' };
  const path = link.slice(0, cut);
  if (link[cut] !== '?') return { path, query: '' };
  const hash = link.indexOf('#', cut);
  return { path, query: link.slice(cut + 1, hash === -1 ? undefined : hash) };
}

type QueryPair = { raw: string; name: string | null; value: string | null };

/** One side of a query pair decoded ("+" is a space); null when its encoding is malformed. */
function decodeQueryPart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query's pairs in order, each in its own spelling and with its decoded name and value. */
function queryPairs(query: string): QueryPair[] {
  return query.split('&').map((raw) => {
    const eq = raw.indexOf('=');
    return {
      raw,
      name: decodeQueryPart(eq === -1 ? raw : raw.slice(0, eq)),
      value: decodeQueryPart(eq === -1 ? '' : raw.slice(eq + 1)),
    };
  });
}

/** The first value of a query parameter; null when it is missing or the query is malformed up to it. */
function queryParam(query: string, name: string): string | null {
  for (const pair of queryPairs(query)) {
    if (pair.name === null) return null;
    if (pair.name === name) return pair.value;
  }
  return null;
}

/** The query without the pairs named `name` or malformed; the others keep their own spelling. */
function withoutParam(query: string, name: string): string {
  return queryPairs(query)
    .filter((pair) => pair.raw !== '' && pair.name !== null && pair.name !== name)
    .map((pair) => pair.raw)
    .join('&');
}

/**
 * The route path that the router resolves a link to, read the way it reads it: the link parsed as
 * an address (a web link's host is the site; a custom scheme's host is the path's first segment),
 * that path parsed again as a file path, then repeated slashes collapsed. Both parses drop tabs
 * and line breaks, resolve "." and ".." segments (also written "%2e"), and the second reads a
 * backslash as a slash. Segments stay percent-encoded and keep their case, as the router matches
 * them.
 */
function routerPath(link: string): string {
  const expoGo = EXPO_GO.exec(link);
  const address = expoGo ? `a://${expoGo[1]}` : link;
  let path: string;
  try {
    const url = new URL(address);
    path = /^https?:\/\//.test(address) ? url.pathname : url.host + url.pathname;
  } catch {
    path = address.startsWith('/') ? address : address.replace(/^[^:]+:\/\//, '');
  }
  let pathname = '';
  try {
    pathname = new URL(path.replace(/^\//, ''), 'file:').pathname;
  } catch {
    // The router finds no route for a path it cannot parse either.
  }
  return pathname.replace(/\/+/g, '/').replace(/^\/|\/$/g, '');
}

/** A route path with each segment decoded and lower-cased: the spellings that could name a screen. */
function looseRoute(route: string): string {
  return route
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment).toLowerCase();
      } catch {
        return segment.toLowerCase();
      }
    })
    .join('/');
}

export function redirectSystemPath({
  path,
  initial,
}: {
  path: string;
  initial?: boolean;
}): string | null {
  if (typeof path !== 'string') return path;
  const { path: linkPath, query } = splitLink(path);

  // Only the link's path may make it a confirmation link; its query is never searched.
  if (linkPath.includes(CONFIRM_PATH)) {
    const token = queryParam(query, 'token');
    // Rebuilt from the token alone so that nothing else in the link reaches the screen.
    return token === null ? CONFIRM_PATH : `${CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
  }

  // The OAuth return link has no screen: the browser session that is waiting for it reads it.
  // At a cold start nothing is waiting, so open the app at its start instead.
  const route = routerPath(path);
  if (route === 'auth') return initial ? '/' : null;

  // The new-message screen trusts its title to the app's own navigation: another app's link
  // could name one business while the message goes to another, so its name is dropped from
  // every spelling of that screen's path. The router drops tabs and line breaks from the query
  // too, so a name split by one is still a name.
  if (looseRoute(route) === NEW_MESSAGE) {
    const plain = splitLink(path.replace(/[\t\n\r]/g, ''));
    const rest = withoutParam(plain.query, 'name');
    // A spelling that the router would take elsewhere keeps its path and loses only the name.
    const base = route === NEW_MESSAGE ? `/${NEW_MESSAGE}` : plain.path;
    return rest === '' ? base : `${base}?${rest}`;
  }

  return path;
}
