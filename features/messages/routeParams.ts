import { routeText } from '@/core/navigation';

/**
 * A conversation id from the route, or "" when it cannot address a conversation: "." and ".."
 * would be collapsed into another service path, so they count as missing.
 */
export function conversationIdParam(value: string | string[] | undefined): string {
  const id = routeText(value);
  return id === '.' || id === '..' ? '' : id;
}
