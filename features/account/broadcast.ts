import { apiFetch } from '@/core/api';

import {
  AudienceCountSchema,
  BroadcastResultSchema,
  type AudienceCount,
  type AudienceType,
  type BroadcastRequest,
  type BroadcastResult,
  type PushAudience,
} from './schemas';

export const TITLE_MAX = 80;
export const MESSAGE_MAX = 240;

/** How many devices the audience reaches; the service decides who may ask. */
export function countAudience(audience: PushAudience): Promise<AudienceCount> {
  return apiFetch('/api/mobile/admin/push/count', {
    method: 'POST',
    body: audience,
    schema: AudienceCountSchema,
  });
}

export function sendBroadcast(request: BroadcastRequest): Promise<BroadcastResult> {
  return apiFetch('/api/mobile/admin/push/broadcast', {
    method: 'POST',
    body: request,
    schema: BroadcastResultSchema,
  });
}

export function audienceFor(type: AudienceType, state: string, email: string): PushAudience {
  switch (type) {
    case 'region':
      return { type: 'region', state };
    case 'saved':
      return { type: 'saved' };
    case 'user':
      return { type: 'user', email: email.trim() };
    default:
      return { type: 'all' };
  }
}

/** The broadcast body: trimmed texts, and no destination when the path is blank. */
export function buildBroadcastRequest(
  title: string,
  message: string,
  path: string,
  audience: PushAudience,
): BroadcastRequest {
  const destination = path.trim();
  return {
    title: title.trim(),
    body: message.trim(),
    ...(destination ? { destination } : {}),
    audience,
  };
}

export function isSendable(
  title: string,
  message: string,
  count: number | null,
  sending: boolean,
): boolean {
  return (
    title.trim() !== '' &&
    title.length <= TITLE_MAX &&
    message.trim() !== '' &&
    message.length <= MESSAGE_MAX &&
    (count ?? 0) > 0 &&
    !sending
  );
}

const devices = (count: number) => `${count} device${count === 1 ? '' : 's'}`;

export function countLine(count: number | null): string {
  if (count === null) return 'Enter a valid audience to see the recipient count.';
  if (count === 0) return 'No devices match this audience.';
  return `${devices(count)} will receive this.`;
}

export function confirmQuestion(title: string, count: number | null): string {
  return `Send “${title.trim()}” to ${devices(count ?? 0)}?`;
}

export function resultBanner(result: BroadcastResult): string {
  const failed = result.failed > 0 ? ` (${result.failed} failed)` : '';
  return `Sent to ${result.sent}/${result.targeted} devices${failed}.`;
}
