import { queryOptions } from '@tanstack/react-query';

import { fetchAccountOverview } from './api';
import type { AccountOverview, NotificationPrefs } from './schemas';

/** The account's cache keys; the bindings in this folder are the only readers and writers. */
export const accountKeys = {
  overview: () => ['account', 'overview'] as const,
  /** The preference changes' mutation key, also their queue: they reach the service in order. */
  notifications: () => ['account', 'notifications'] as const,
};

export const accountQueries = {
  overview: () => queryOptions({ queryKey: accountKeys.overview(), queryFn: fetchAccountOverview }),
};

/** The cached overview with new preferences; nothing cached stays nothing. */
export function applyNotifications(
  overview: AccountOverview | undefined,
  prefs: NotificationPrefs,
): AccountOverview | undefined {
  return overview ? { ...overview, notifications: { ...prefs } } : undefined;
}
