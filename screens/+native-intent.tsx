// Rewrites links that reach the app from outside before the router resolves them.

const CONFIRM_PATH = '/auth/confirm';
// Schemes whose links carry a host in front of the path (web links and the Expo Go dev client).
const HOST_SCHEMES = /^(https?|exps?)$/i;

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

/** The first value of a query parameter, decoded; null when it is missing or malformed. */
function queryParam(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const rawKey = eq === -1 ? pair : pair.slice(0, eq);
    const rawValue = eq === -1 ? '' : pair.slice(eq + 1);
    try {
      if (decodeURIComponent(rawKey.replace(/\+/g, ' ')) !== name) continue;
      return decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      return null;
    }
  }
  return null;
}

/** The in-app path of a link: a web host or the Expo Go prefix is dropped; a custom scheme's host is the first segment. */
function appPath(linkPath: string): string {
  let rest = linkPath;
  const scheme = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(rest);
  if (scheme) {
    const [, name, after] = scheme;
    if (HOST_SCHEMES.test(name)) {
      const slash = after.indexOf('/');
      rest = slash === -1 ? '' : after.slice(slash);
    } else {
      rest = after;
    }
  }
  const expoGo = rest.indexOf('/--/');
  if (expoGo !== -1) rest = rest.slice(expoGo + 3);
  return rest.replace(/^\/+|\/+$/g, '');
}

/** The query without the pairs whose decoded name is `name`; the others keep their own spelling. */
function withoutParam(query: string, name: string): string {
  return query
    .split('&')
    .filter((pair) => {
      if (pair === '') return false;
      const eq = pair.indexOf('=');
      const rawKey = eq === -1 ? pair : pair.slice(0, eq);
      try {
        return decodeURIComponent(rawKey.replace(/\+/g, ' ')) !== name;
      } catch {
        return false;
      }
    })
    .join('&');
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
  const target = appPath(linkPath);
  if (target === 'auth') return initial ? '/' : null;

  // The new-message screen trusts its title to the app's own navigation: another app's link
  // could name one business while the message goes to another, so its name is dropped.
  if (target.toLowerCase() === 'messages/new') {
    const rest = withoutParam(query, 'name');
    return rest === '' ? '/messages/new' : `/messages/new?${rest}`;
  }

  return path;
}
