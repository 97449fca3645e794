import { router, type Href } from 'expo-router';

/** Back in the stack, or to the screen this one belongs to when it was opened from a link. */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
