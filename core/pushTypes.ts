/** The data of a push notification as the service sends it; every field optional. */
export type PushData = { route?: string; conversationId?: string; role?: string };

export type PushPermission = { granted: boolean; canAskAgain: boolean };

/** A tapped notification: its identifier (when the platform gives one) and its data payload. */
export type PushTap = { id: string | null; data: unknown };

export type PushSubscription = { remove: () => void };

/** The narrow part of the notifications library that the app uses, so tests and the web preview can stand in. */
export type NotificationsService = {
  /** Creates or updates the Android channel "default". */
  ensureDefaultChannel: () => Promise<void>;
  getPermission: () => Promise<PushPermission>;
  requestPermission: () => Promise<PushPermission>;
  /** The device's push token for the build's push project. */
  getPushToken: (projectId: string) => Promise<string>;
  /** Shows notifications that arrive while the app is in front. */
  presentInForeground: () => void;
  onTap: (listener: (tap: PushTap) => void) => PushSubscription;
  /** The notification whose tap opened the app, if any. */
  getLaunchTap: () => Promise<PushTap | null>;
  clearLaunchTap: () => Promise<void>;
};
