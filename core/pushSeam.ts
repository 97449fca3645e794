/*
 * Adapts the notifications library to the app's own narrow service type. The loader requires the
 * library and wraps it in an object whose methods call it and reduce its answers to small
 * permission and tap values, so callers never handle library objects.
 */
import type { NotificationsService, PushPermission, PushTap } from './pushTypes';

/**
 * A type-only reference that is erased at build time, so it does not load the library.
 */
type Notifications = typeof import('expo-notifications');

function permissionOf(status: { granted: boolean; canAskAgain: boolean }): PushPermission {
  return { granted: status.granted, canAskAgain: status.canAskAgain };
}

function tapOf(response: {
  notification: { request: { identifier: string; content: { data?: unknown } } };
}): PushTap {
  const { request } = response.notification;
  // An empty identifier becomes null, as does absent data, so callers have one missing value to
  // test.
  return { id: request.identifier || null, data: request.content.data ?? null };
}

function wrap(N: Notifications): NotificationsService {
  return {
    ensureDefaultChannel: async () => {
      // Android 13 and later need a channel before the permission prompt can appear, so
      // registration awaits this before asking.
      await N.setNotificationChannelAsync('default', {
        name: 'Default',
        importance: N.AndroidImportance.HIGH,
      });
    },
    getPermission: async () => permissionOf(await N.getPermissionsAsync()),
    requestPermission: async () => permissionOf(await N.requestPermissionsAsync()),
    getPushToken: async (projectId) => (await N.getExpoPushTokenAsync({ projectId })).data,
    presentInForeground: () => {
      N.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: false,
        }),
      });
    },
    onTap: (listener) =>
      N.addNotificationResponseReceivedListener((response) => listener(tapOf(response))),
    getLaunchTap: async () => {
      const response = await N.getLastNotificationResponseAsync();
      return response ? tapOf(response) : null;
    },
    clearLaunchTap: () => N.clearLastNotificationResponseAsync(),
  };
}

/**
 * Loads the notifications library on first use, not at start-up: a build or client that cannot load
 * it then runs without push instead of failing to start. Null when it cannot be loaded.
 */
export function loadNotifications(): NotificationsService | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return wrap(require('expo-notifications') as Notifications);
  } catch {
    return null;
  }
}
