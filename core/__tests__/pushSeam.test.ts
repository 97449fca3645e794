/*
 * Checks how the service from loadNotifications translates between the app's small shapes and the
 * calls of expo-notifications. The library is replaced by jest functions, and one service is
 * shared by the tests of the block. A test either inspects the arguments that the library
 * received, or takes the callback that the service registered there and calls it by hand.
 */
import * as Notifications from 'expo-notifications';

import { loadNotifications } from '../pushSeam';

// Jest lifts this call above the imports, so the seam and this test receive the same mock
// functions.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({
    granted: false,
    canAskAgain: true,
    status: 'undetermined',
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    granted: true,
    canAskAgain: true,
    status: 'granted',
  })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

const N = Notifications as jest.Mocked<typeof Notifications>;

/**
 * Carries just the parts of a library response that the tap tests need: the request identifier and
 * the content data.
 */
function response(identifier: string, data: unknown) {
  return {
    actionIdentifier: 'default',
    notification: { request: { identifier, content: { data } } },
  };
}

describe('the notifications seam', () => {
  // May be null by its type, hence `service?.` below. A null service would make the later
  // expectations fail, not pass unnoticed.
  const service = loadNotifications();

  it('loads the library', () => {
    expect(service).not.toBeNull();
  });

  it('creates the "default" channel with high importance', async () => {
    await service?.ensureDefaultChannel();
    expect(N.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Default',
      importance: 6,
    });
  });

  it('asks for the device token of the project', async () => {
    await expect(service?.getPushToken('project-1')).resolves.toBe('ExponentPushToken[x]');
    expect(N.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
  });

  it('reads and requests the permission', async () => {
    // toEqual would reject an extra `status: 'undetermined'`, so the service has to reduce the
    // library's answer to these two fields.
    await expect(service?.getPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
    await expect(service?.requestPermission()).resolves.toEqual({
      granted: true,
      canAskAgain: true,
    });
  });

  it('shows a banner, lists and sounds a notification in front, without touching the badge', async () => {
    service?.presentInForeground();
    // The handler is picked from the first recorded call, so no earlier test may call
    // presentInForeground.
    const handler = N.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('hands taps and the launching notification over as identifier and data', async () => {
    const listener = jest.fn();
    service?.onTap(listener);
    const subscribed = N.addNotificationResponseReceivedListener.mock.calls[0][0];
    subscribed(response('n1', { route: '/messages' }) as never);
    expect(listener).toHaveBeenCalledWith({ id: 'n1', data: { route: '/messages' } });

    // Answers one read only. The first launch tap has undefined data, which must arrive as null;
    // the second read gets the mock's default null, meaning no launch tap.
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(response('n2', undefined) as never);
    await expect(service?.getLaunchTap()).resolves.toEqual({ id: 'n2', data: null });
    await expect(service?.getLaunchTap()).resolves.toBeNull();
  });
});
