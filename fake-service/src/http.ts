import type { IncomingHttpHeaders } from 'node:http';

/** One parsed request as the route handlers see it. */
export type Req = {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: unknown;
  /** The bearer token text, or null when no usable Authorization header came. */
  bearer: string | null;
  params: Record<string, string>;
  /** Base address for links this service hands out (images, redirects). */
  publicBase: string;
};

export type Res = {
  status: number;
  body?: unknown;
  /** A non-JSON answer (images, pages, scripted raw bodies). */
  raw?: { contentType: string; data: string | Buffer };
  headers?: Record<string, string>;
};

export type FieldErrors = Record<string, string>;

/** A refusal with the body the app reads: `error` and, for bad input, `fieldErrors`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fieldErrors?: FieldErrors,
  ) {
    super(message);
  }
}

export function ok(body: unknown, status = 200): Res {
  return { status, body };
}

export function errorBody(error: string, fieldErrors?: FieldErrors): Record<string, unknown> {
  return fieldErrors && Object.keys(fieldErrors).length > 0 ? { error, fieldErrors } : { error };
}

/** Throws a 400 with every collected field error at once, so a form can mark all its fields. */
export function refuseIfInvalid(
  fieldErrors: FieldErrors,
  message = 'Please check the highlighted fields.',
) {
  if (Object.keys(fieldErrors).length > 0) throw new HttpError(400, message, fieldErrors);
}

export function asObject(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'Request body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

export type Handler = (req: Req) => Res | Promise<Res>;

type Route = { method: string; pattern: RegExp; names: string[]; handler: Handler };

/** A small path router: ":name" matches one path segment, handed over decoded. */
export class Router {
  private routes: Route[] = [];

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (!segment.startsWith(':')) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(segment.slice(1));
        return '([^/]+)';
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  /** Finds the handler for a path; a known path with another method is a 405. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } {
    let pathKnown = false;
    for (const route of this.routes) {
      const found = route.pattern.exec(path);
      if (!found) continue;
      pathKnown = true;
      if (route.method !== method) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => {
        try {
          params[name] = decodeURIComponent(found[i + 1]);
        } catch {
          throw new HttpError(400, 'Malformed path.');
        }
      });
      return { handler: route.handler, params };
    }
    if (pathKnown) throw new HttpError(405, 'Method not allowed.');
    throw new HttpError(404, 'Not found.');
  }
}
