import { router, type Href } from 'expo-router';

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
