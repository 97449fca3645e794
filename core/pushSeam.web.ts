// Web preview only: browsers get no push. A test page may set `window.__trovantaPush` before the app
// loads to stand in for the device, and fire "trovanta:push-tap" events to simulate notification taps.
import type { NotificationsService, PushPermission, PushTap } from './pushTypes';

export const PUSH_TAP_EVENT = 'trovanta:push-tap';

type TestDriver = {
  /** The device token to report; "web-preview-push-token" when not given. */
  token?: string;
  /** "denied" makes every permission request refuse (and ask again next time). */
  permission?: 'granted' | 'denied';
  /** The notification that "launched" the app: {id, data}. */
  launch?: { id?: string; data?: unknown } | null;
};

function testDriver(): TestDriver | null {
  if (typeof window === 'undefined') return null;
  const driver = (window as unknown as { __trovantaPush?: unknown }).__trovantaPush;
  return driver !== null && typeof driver === 'object' ? (driver as TestDriver) : null;
}

function tapOf(detail: unknown): PushTap {
  const value = (detail ?? {}) as { id?: unknown; data?: unknown };
  return { id: typeof value.id === 'string' ? value.id : null, data: value.data ?? null };
}

export function loadNotifications(): NotificationsService | null {
  const driver = testDriver();
  if (!driver) return null;
  const permission = (): PushPermission => ({
    granted: driver.permission !== 'denied',
    canAskAgain: true,
  });
  return {
    ensureDefaultChannel: async () => undefined,
    getPermission: async () => permission(),
    requestPermission: async () => permission(),
    getPushToken: async () => driver.token ?? 'web-preview-push-token',
    presentInForeground: () => undefined,
    onTap: (listener) => {
      const handle = (event: Event) => listener(tapOf((event as CustomEvent).detail));
      window.addEventListener(PUSH_TAP_EVENT, handle);
      return { remove: () => window.removeEventListener(PUSH_TAP_EVENT, handle) };
    },
    getLaunchTap: async () => (driver.launch ? tapOf(driver.launch) : null),
    clearLaunchTap: async () => {
      driver.launch = null;
    },
  };
}
