import type { RoutePath } from 'expo-router';

import { type ScreenPath, screenPath } from './navigation';
import { hasControlCharacter } from './text';

/**
 * Every screen path of the app; a bracketed segment is a route parameter. The compiler checks each
 * one against the route files.
 */
export const SCREEN_PATHS = [
  '/',
  '/onboarding',
  '/sign-in',
  '/auth/confirm',
  '/admin/push',
  '/ui-kit',
  '/customer/home',
  '/customer/explore',
  '/customer/saved',
  '/customer/profile',
  '/category/[slug]',
  '/listing/[slug]',
  '/listing/[slug]/reviews',
  '/messages',
  '/messages/new',
  '/messages/[conversationId]',
  '/dashboard',
  '/dashboard/overview',
  '/dashboard/saved',
  '/dashboard/[section]',
  '/manage/new',
  '/manage/[id]',
  '/owner/home',
  '/owner/business',
  '/owner/leads',
  '/owner/lead/[id]',
  '/owner/reviews',
] as const satisfies readonly RoutePath[];

const PARAM_SEGMENT = /^\[[A-Za-z]+\]$/;
const PARAM_VALUE = /^[A-Za-z0-9_-]+$/;
const CONVERSATION_ID = /^[A-Za-z0-9_-]{1,128}$/;
// Besides control characters, spaces, backslashes and fragments never appear in a path we open.
const FORBIDDEN = /[ \u00a0\\#]/;

const PATTERNS: readonly (readonly string[])[] = SCREEN_PATHS.map((path) =>
  path === '/' ? [] : path.slice(1).split('/'),
);

function matchesScreen(path: string): boolean {
  const segments = path === '/' ? [] : path.slice(1).split('/');
  return PATTERNS.some(
    (pattern) =>
      pattern.length === segments.length &&
      pattern.every((part, i) =>
        PARAM_SEGMENT.test(part) ? PARAM_VALUE.test(segments[i]) : part === segments[i],
      ),
  );
}

/**
 * True only for a path of one of the app's own screens (with an optional query). Anything else, such
 * as "//host", "https:", "tel:" or "intent:", the router would hand to the system to open.
 */
export function isInAppRoute(route: string): route is ScreenPath {
  if (!route.startsWith('/') || route.startsWith('//')) return false;
  if (hasControlCharacter(route) || FORBIDDEN.test(route)) return false;
  const query = route.indexOf('?');
  return matchesScreen(query === -1 ? route : route.slice(0, query));
}

/** The in-app path that a tapped notification opens, or null when it names nothing the app may open. */
export function routeForPush(data: unknown): ScreenPath | null {
  if (data === null || typeof data !== 'object') return null;
  const { route, conversationId, role } = data as Record<string, unknown>;
  if (typeof route === 'string' && route !== '') return isInAppRoute(route) ? route : null;
  if (typeof conversationId === 'string' && conversationId !== '') {
    if (!CONVERSATION_ID.test(conversationId)) return null;
    return role === 'owner'
      ? screenPath('/owner/lead/[id]', { id: conversationId })
      : screenPath('/messages/[conversationId]', { conversationId });
  }
  return null;
}
