import { apiFetch } from '@/core/api';
import { isInAppRoute } from '@/core/pushRouting';

import {
  type AudienceCount,
  AudienceCountSchema,
  type AudienceType,
  type BroadcastRequest,
  type BroadcastResult,
  BroadcastResultSchema,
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

/** A recipient count and the audience it was counted for. */
export type AudienceTally = { audience: PushAudience; count: number };

function sameAudience(a: PushAudience, b: PushAudience): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The count of the current audience; a count made for another audience is none. */
export function countFor(tally: AudienceTally | null, audience: PushAudience): number | null {
  return tally && sameAudience(tally.audience, audience) ? tally.count : null;
}

const DESTINATION_ERROR = 'Enter an in-app path, such as /customer/home.';

/**
 * Devices open a tapped notification's path only when it is one of the app's screens, so a path
 * that they would refuse (an outside address, a scheme, "//host") is never sent. Blank is allowed.
 */
export function destinationError(path: string): string | null {
  const destination = path.trim();
  return destination === '' || isInAppRoute(destination) ? null : DESTINATION_ERROR;
}

export type SendableInput = {
  title: string;
  message: string;
  path: string;
  /** The count of the audience selected now, none while its own count has not arrived. */
  count: number | null;
  sending: boolean;
};

export function isSendable({ title, message, path, count, sending }: SendableInput): boolean {
  return (
    title.trim() !== '' &&
    title.length <= TITLE_MAX &&
    message.trim() !== '' &&
    message.length <= MESSAGE_MAX &&
    destinationError(path) === null &&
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

/** The audience as the confirmation names it, e.g. "Region: Lagos". */
function audienceLabel(audience: PushAudience): string {
  switch (audience.type) {
    case 'region':
      return `Region: ${audience.state}`;
    case 'saved':
      return 'Saved';
    case 'user':
      return `User: ${audience.email}`;
    default:
      return 'All';
  }
}

/** The question names the audience with its count, so the two cannot be taken apart. */
export function confirmQuestion(title: string, tally: AudienceTally | null): string {
  const audience = tally ? ` (${audienceLabel(tally.audience)})` : '';
  return `Send “${title.trim()}” to ${devices(tally?.count ?? 0)}${audience}?`;
}

export function resultBanner(result: BroadcastResult): string {
  const failed = result.failed > 0 ? ` (${result.failed} failed)` : '';
  return `Sent to ${result.sent}/${result.targeted} devices${failed}.`;
}
