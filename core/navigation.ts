import { type Href, type RoutePath, router } from 'expo-router';

/** A route parameter as one text: the first of repeated values, "" when it is missing. */
export function routeText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
}

/** Back in the stack, or to the screen this one belongs to when it was opened from a link. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** A screen's route as one text, as a notification or a stored link carries it. */
export type ScreenPath = Extract<Href, string>;

/** A screen whose route has parameters, e.g. "/listing/[slug]". */
type ScreenPattern = Extract<RoutePath, `${string}[${string}]${string}`>;

type ParamNames<P extends string> = P extends `${string}[${infer Name}]${infer Rest}`
  ? Name | ParamNames<Rest>
  : never;

/**
 * The route of a screen with its parameters filled in, each value as one encoded segment:
 * `screenPath('/messages/[conversationId]', { conversationId: 'c1' })` is "/messages/c1". The
 * compiler checks that the screen exists and that every parameter it names is given.
 */
export function screenPath<P extends ScreenPattern>(
  pattern: P,
  params: Record<ParamNames<P>, string>,
): ScreenPath {
  const values: Record<string, string> = params;
  return pattern.replace(/\[([^\]]+)\]/g, (_, name: string) =>
    encodeURIComponent(values[name]),
  ) as ScreenPath;
}
