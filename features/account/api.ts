import { apiFetch } from '@/core/api';

import {
  type AccountOverview,
  AccountOverviewSchema,
  type ChangePasswordRequest,
  type NotificationPrefs,
  NotificationsResponseSchema,
} from './schemas';

export function fetchAccountOverview(): Promise<AccountOverview> {
  return apiFetch('/api/mobile/account', { schema: AccountOverviewSchema });
}

/** Sends the whole preference record; resolves to the service's record. */
export async function patchNotifications(prefs: NotificationPrefs): Promise<NotificationPrefs> {
  const { reviews, claims, billing, ads, marketing } = prefs;
  const answer = await apiFetch('/api/mobile/account/notifications', {
    method: 'PATCH',
    body: { reviews, claims, billing, ads, marketing },
    schema: NotificationsResponseSchema,
  });
  return answer.notifications;
}

/** The answer is not read by anyone; a refusal carries per-field messages. */
export function changePassword(request: ChangePasswordRequest): Promise<unknown> {
  const { currentPassword, newPassword, confirmPassword } = request;
  return apiFetch('/api/mobile/account/password', {
    method: 'POST',
    body: { currentPassword, newPassword, confirmPassword },
  });
}
