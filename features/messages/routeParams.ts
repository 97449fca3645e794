/** A route parameter as one text: the first of repeated values, "" when it is missing. */
export function routeText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return typeof value[0] === 'string' ? value[0] : '';
  return typeof value === 'string' ? value : '';
}

/**
 * A conversation id from the route, or "" when it cannot address a conversation: "." and ".."
 * would be collapsed into another service path, so they count as missing.
 */
export function conversationIdParam(value: string | string[] | undefined): string {
  const id = routeText(value);
  return id === '.' || id === '..' ? '' : id;
}
