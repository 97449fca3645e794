/**
 * @jest-environment jsdom
 */
import { loadNotifications, PUSH_TAP_EVENT } from '../pushSeam.web';

/**
 * The property is typed unknown because each test installs just the driver fields it needs.
 */
type DriverWindow = Window & { __trovantaPush?: unknown };

// A driver left on the window would switch the seam on in a later test.
afterEach(() => {
  delete (window as DriverWindow).__trovantaPush;
});

describe('the web preview seam', () => {
  it('is off unless a test page installs the driver', () => {
    expect(loadNotifications()).toBeNull();
  });

  it('reports the driver token and permission, and its launching notification once cleared', async () => {
    // Has to be in place before loadNotifications runs, which returns null without it.
    (window as DriverWindow).__trovantaPush = {
      token: 'web-token',
      permission: 'denied',
      launch: { id: 'l1', data: { route: '/messages' } },
    };
    const service = loadNotifications();
    await expect(service?.getPushToken('p')).resolves.toBe('web-token');
    // A denied driver permission still reports that asking again is possible.
    await expect(service?.requestPermission()).resolves.toEqual({
      granted: false,
      canAskAgain: true,
    });
    await expect(service?.getLaunchTap()).resolves.toEqual({
      id: 'l1',
      data: { route: '/messages' },
    });
    // Reading the launch tap does not use it up; clearing it does.
    await service?.clearLaunchTap();
    await expect(service?.getLaunchTap()).resolves.toBeNull();
  });

  it('turns "trovanta:push-tap" events into taps until the listener is removed', () => {
    // An empty object is enough to turn the seam on.
    (window as DriverWindow).__trovantaPush = {};
    const service = loadNotifications();
    const listener = jest.fn();
    const subscription = service?.onTap(listener);
    const detail = { id: 't1', data: { conversationId: 'c1' } };
    window.dispatchEvent(new CustomEvent(PUSH_TAP_EVENT, { detail }));
    expect(listener).toHaveBeenCalledWith(detail);
    subscription?.remove();
    // Sent after remove(), so the count must stay at the one call from before.
    window.dispatchEvent(new CustomEvent(PUSH_TAP_EVENT, { detail }));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
