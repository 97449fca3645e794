import { apiFetch } from './api';
import { pushProjectId } from './config';
import { loadNotifications } from './pushSeam';
import type { NotificationsService } from './pushTypes';

export type PushPlatform = 'android';

export type PushRegisterRequest = { token: string; platform: PushPlatform };

// The device token of the last registration that succeeded in this process; never persisted.
let registeredToken: string | null = null;
// The registration under way, so that sign-out can wait for it and unregister what it registers.
let underWay: Promise<string | null> | null = null;
// undefined: not loaded yet; null: cannot be loaded in this process.
let service: NotificationsService | null | undefined;

export function getPushProjectId(): string | null {
  return pushProjectId;
}

export function isPushConfigured(): boolean {
  return getPushProjectId() !== null;
}

/** The notifications service, loaded at first use; null for the rest of the process when it cannot load. */
export function getNotifications(): NotificationsService | null {
  // The seam answers null itself when the library cannot be loaded.
  if (service === undefined) service = loadNotifications();
  return service;
}

export function getRegisteredPushToken(): string | null {
  return registeredToken;
}

/** The registered token once any registration under way has ended. */
export async function settledPushToken(): Promise<string | null> {
  if (underWay) await underWay;
  return registeredToken;
}

export async function registerPushToken(token: string, platform: PushPlatform): Promise<void> {
  const body: PushRegisterRequest = { token, platform };
  await apiFetch('/api/mobile/push/register', { method: 'POST', body });
}

export async function unregisterPushToken(token: string): Promise<void> {
  await apiFetch('/api/mobile/push/unregister', { method: 'POST', body: { token } });
}

async function register(projectId: string, notifications: NotificationsService) {
  try {
    await notifications.ensureDefaultChannel();
    let permission = await notifications.getPermission();
    if (!permission.granted) {
      if (!permission.canAskAgain) return null;
      permission = await notifications.requestPermission();
      if (!permission.granted) return null;
    }
    const token = await notifications.getPushToken(projectId);
    await registerPushToken(token, 'android');
    registeredToken = token;
    return token;
  } catch (error) {
    console.warn('[push] registerForPush failed', error);
    return null;
  }
}

/** Asks for permission and registers this device's push token; null when push is off or anything failed. */
export async function registerForPush(): Promise<string | null> {
  const projectId = getPushProjectId();
  if (!projectId) return null;
  const notifications = getNotifications();
  if (!notifications) return null;
  const attempt = register(projectId, notifications);
  underWay = attempt;
  try {
    return await attempt;
  } finally {
    if (underWay === attempt) underWay = null;
  }
}

/** Tells the service to forget the token and forgets it here too; never rejects. */
export async function unregisterPush(token: string): Promise<void> {
  try {
    await unregisterPushToken(token);
  } catch {
    // Nothing to show: the token is dropped here all the same.
  }
  if (registeredToken === token) registeredToken = null;
}
