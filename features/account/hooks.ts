import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { changePassword, patchNotifications } from './api';
import { accountKeys, accountQueries, applyNotifications } from './queries';
import type { AccountOverview, ChangePasswordRequest, NotificationPrefs } from './schemas';

export function useAccountOverview() {
  return useQuery(accountQueries.overview());
}

type ToggleContext = { snapshot: AccountOverview | undefined };

/** Moves the switches at once; a failure puts them back without a message. */
export function useToggleNotification() {
  const client = useQueryClient();
  return useMutation<NotificationPrefs, Error, NotificationPrefs, ToggleContext>({
    mutationKey: accountKeys.notifications(),
    // One change after another, so the service keeps the last one chosen.
    scope: { id: accountKeys.notifications().join('.') },
    mutationFn: patchNotifications,
    onMutate: async (prefs) => {
      const key = accountKeys.overview();
      // An overview fetch already on its way must not land over the change.
      await client.cancelQueries({ queryKey: key });
      const snapshot = client.getQueryData<AccountOverview>(key);
      const patched = applyNotifications(snapshot, prefs);
      if (patched) client.setQueryData(key, patched);
      return { snapshot };
    },
    onError: (_error, _prefs, context) => {
      if (context?.snapshot) client.setQueryData(accountKeys.overview(), context.snapshot);
    },
    // The service's own values replace the patch once the last queued change has settled; an
    // earlier refetch would show the switches without the changes still queued, and a toggle made
    // from that view would send them back.
    onSettled: () => {
      if (client.isMutating({ mutationKey: accountKeys.notifications() }) > 1) return;
      return client.invalidateQueries({ queryKey: accountKeys.overview() });
    },
  });
}

export function useChangePassword() {
  return useMutation<unknown, Error, ChangePasswordRequest>({ mutationFn: changePassword });
}
