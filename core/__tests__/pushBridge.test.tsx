/*
 * Runs the push bridge inside the real session provider, while the navigator, the app state, the
 * notifications and the service are objects that the tests control. A signed-in session makes the
 * bridge ask for permission, fetch the device token and register it; a sign-out takes that back. A
 * tap goes from the notifications object to `router.push`, held until the session is restored, the
 * navigator is ready and the path has left "/". Some of this state lasts for the whole process, so
 * the order of tests and the ids of taps matter.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { memoryStorage, resetStore, store } from '@/test-utils/memoryStore';
import { type Request, scriptService } from '@/test-utils/service';

import { PushBridge } from '../PushBridge';
import type { NotificationsService, PushPermission, PushTap } from '../pushTypes';
import { SessionProvider, useSession } from '../SessionProvider';
import type { SessionContextValue } from '../sessionUser';
import { clearTokens } from '../tokens';

jest.mock('expo-linking', () => ({ createURL: (path: string) => `trovanta://${path}` }));
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(),
}));

// The root navigator and the current path, as a test sets them.
const mockNavigator = {
  ready: true,
  pathname: '/customer/home',
  listeners: new Set<() => void>(),
  // Changes just the given fields, then calls the listeners. Path readers and navigator listeners
  // share one set, so a change of readiness wakes the path readers too; they see the same pathname
  // and do not render again.
  set(next: { ready?: boolean; pathname?: string }) {
    Object.assign(this, next);
    this.listeners.forEach((listener) => listener());
  },
};
// Jest lifts this call above the imports and lets the factory use outer variables only if their
// names begin with `mock`. `mockNavigator` is read when a hook runs, by which time it exists.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn() },
  // Subscribes like a real store, so `mockNavigator.set` makes the bridge render again with the
  // new path.
  usePathname: () =>
    require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockNavigator.listeners.add(listener);
        return () => mockNavigator.listeners.delete(listener);
      },
      () => mockNavigator.pathname,
    ),
  // The event name is ignored, so a listener also runs on path changes and has to ask `isReady`
  // for itself.
  useNavigationContainerRef: () => ({
    isReady: () => mockNavigator.ready,
    addListener: (_event: string, listener: () => void) => {
      mockNavigator.listeners.add(listener);
      return () => mockNavigator.listeners.delete(listener);
    },
  }),
}));

let mockProjectId: string | null = 'push-project';
jest.mock('../config', () => {
  // A live getter, so each test can switch push on or off.
  const mocked = { ...jest.requireActual('../config') };
  // Works as long as a module reads `pushProjectId` from the config at each use; one that copied
  // it into its own constant on load would keep the first value.
  Object.defineProperty(mocked, 'pushProjectId', { get: () => mockProjectId });
  return mocked;
});

// The notifications seam: one object for the process (the registration keeps it once loaded).
const tapListeners = new Set<(tap: PushTap) => void>();
/**
 * These functions return undefined until `beforeEach` gives them answers. Tests change the answers
 * and never the object, because code that has kept the object would not see a new one.
 */
const mockNotifications: jest.Mocked<NotificationsService> = {
  ensureDefaultChannel: jest.fn(),
  getPermission: jest.fn(),
  requestPermission: jest.fn(),
  getPushToken: jest.fn(),
  presentInForeground: jest.fn(),
  onTap: jest.fn(),
  getLaunchTap: jest.fn(),
  clearLaunchTap: jest.fn(),
};
jest.mock('../pushSeam', () => ({ loadNotifications: () => mockNotifications }));

const GRANTED: PushPermission = { granted: true, canAskAgain: true };
const REFUSED: PushPermission = { granted: false, canAskAgain: true };

function b64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}
/**
 * The signature is the plain text "sig", so the token suits code that reads the claims without
 * verifying them. Equal claims give an equal string, which lets a test rebuild the expected bearer
 * token.
 */
function jwt(claims: object): string {
  return `${b64url({ alg: 'none' })}.${b64url(claims)}.sig`;
}

/**
 * Holds the listener added last; before the first mount, calling it does nothing.
 */
let appStateListener: (state: string) => void = () => {};
// The latest session value, as the bridge sees it.
const probe = { session: null as unknown as SessionContextValue };
let requests: Request[];

/**
 * The effect has no dependency list, so it runs after every render. Tests thereby call `signIn`
 * and `signOut` of the current session value and not of an old one.
 */
function Probe() {
  const value = useSession();
  useEffect(() => {
    probe.session = value;
  });
  return null;
}

/**
 * The bridge and the probe share one session provider, so a sign-in through the probe reaches the
 * bridge. Mounting again gives a new bridge in the same process: what the modules remember stays.
 */
function mountBridge() {
  const client = new QueryClient();
  return render(
    <QueryClientProvider client={client}>
      <SessionProvider>
        <PushBridge />
        <Probe />
      </SessionProvider>
    </QueryClientProvider>,
  );
}

/**
 * Must run before `mountBridge`, since the provider restores the session from these two keys.
 */
function signedInStorage(id = 'u1') {
  store.set('tv.accessToken', jwt({ sub: id, email: `${id}@example.ng`, role: 'customer' }));
  store.set('tv.refreshToken', `refresh-${id}`);
}

/**
 * Filters at the time of the call, because `requests` is set anew for each test. The slash before
 * "register" keeps the unregister address from matching.
 */
const registerCalls = () => requests.filter((c) => c.url.endsWith('/api/mobile/push/register'));
const unregisterCalls = () => requests.filter((c) => c.url.endsWith('/api/mobile/push/unregister'));

/**
 * A timer of zero runs after the promise steps already queued, so a chain of mocked answers can
 * finish inside `act`. Checks that something did not happen need this first, or they would pass
 * merely by being early.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Settles after each state, so the reaction to "background" is over before "active" arrives.
 */
async function foreground(...states: string[]) {
  for (const state of states) {
    await act(async () => appStateListener(state));
    await settle();
  }
}

/**
 * Delivers the tap at once to the current listeners, or to none if no bridge listens. Give each
 * new tap its own id: one that has been opened is not opened again.
 */
function tap(id: string, data: unknown) {
  act(() => tapListeners.forEach((listener) => listener({ id, data })));
}

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the answers that tests change are set
  // again below; a refused permission would otherwise carry over.
  jest.clearAllMocks();
  resetStore();
  await clearTokens();
  mockProjectId = 'push-project';
  mockNavigator.ready = true;
  mockNavigator.pathname = '/customer/home';
  mockNavigator.listeners.clear();
  tapListeners.clear();
  mockNotifications.ensureDefaultChannel.mockResolvedValue(undefined);
  mockNotifications.getPermission.mockResolvedValue(GRANTED);
  mockNotifications.requestPermission.mockResolvedValue(GRANTED);
  mockNotifications.getPushToken.mockResolvedValue('ExponentPushToken[device]');
  mockNotifications.getLaunchTap.mockResolvedValue(null);
  mockNotifications.clearLaunchTap.mockResolvedValue(undefined);
  // Keeps the listener until its `remove` is called, so an unmounted bridge that unsubscribes gets
  // no further taps.
  mockNotifications.onTap.mockImplementation((listener) => {
    tapListeners.add(listener);
    return { remove: () => tapListeners.delete(listener) };
  });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Answers by address and not in sequence, so the order of requests does not matter. Signing in
  // as bayo gives "u2", any other identifier "u1". The access token holds just `sub`, so a
  // request's bearer token tells whose session sent it.
  requests = scriptService((call) => {
    if (call.url.endsWith('/api/auth/token')) {
      const { identifier } = call.body as { identifier: string };
      const id = identifier === 'bayo@example.ng' ? 'u2' : 'u1';
      return {
        status: 200,
        body: {
          accessToken: jwt({ sub: id }),
          refreshToken: `refresh-${id}`,
          user: { id, email: identifier, role: 'customer', displayName: null },
        },
      };
    }
    return { status: 200, body: { ok: true } };
  }).requests;
});

describe('without a push project id', () => {
  it('registers nothing, presents nothing and routes no taps', async () => {
    mockProjectId = null;
    signedInStorage();
    mockNotifications.getLaunchTap.mockResolvedValue({ id: 'n0', data: { route: '/messages' } });
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('authenticated'));
    // Session, launching tap and return to the foreground are all in place, so the missing project
    // id is the one reason left for nothing to happen.
    await foreground('background', 'active');
    expect(registerCalls()).toHaveLength(0);
    expect(mockNotifications.presentInForeground).not.toHaveBeenCalled();
    expect(mockNotifications.onTap).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('push lifecycle', () => {
  // Must stay the first test that mounts the bridge with a project id. The presentation is set
  // once per process while the count restarts with each test, so after an earlier mount the count
  // here would be 0.
  it('sets the foreground presentation once per process', async () => {
    const first = mountBridge();
    await settle();
    first.unmount();
    mountBridge();
    await settle();
    expect(mockNotifications.presentInForeground).toHaveBeenCalledTimes(1);
  });

  it('registers once the restored session is signed in, and not while signed out', async () => {
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('anonymous'));
    await foreground('background', 'active');
    expect(registerCalls()).toHaveLength(0);

    // The bridge is already mounted, so the change of session alone must start the registration,
    // with no new return to the foreground.
    await act(async () => probe.session.signIn('ada@example.ng', 'pw'));
    await settle();
    expect(registerCalls()).toHaveLength(1);
    expect(registerCalls()[0].body).toEqual({
      token: 'ExponentPushToken[device]',
      platform: 'android',
    });
  });

  it('retries a failed registration on the next return to the foreground, then stops', async () => {
    signedInStorage();
    // Fails just once: the mount's attempt is lost, the first return registers, and the second
    // return leaves the count at 1.
    mockNotifications.getPushToken.mockRejectedValueOnce(new Error('no FCM'));
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('authenticated'));
    await settle();
    expect(registerCalls()).toHaveLength(0);
    await foreground('background', 'active');
    expect(registerCalls()).toHaveLength(1);
    await foreground('background', 'active');
    expect(registerCalls()).toHaveLength(1);
  });

  it('asks again on every return while permission is refused', async () => {
    signedInStorage();
    mockNotifications.getPermission.mockResolvedValue(REFUSED);
    mockNotifications.requestPermission.mockResolvedValue(REFUSED);
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('authenticated'));
    await settle();
    await foreground('background', 'active');
    await foreground('background', 'active');
    // One request comes from the restored session and one from each of the two returns.
    expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(3);
    expect(registerCalls()).toHaveLength(0);
  });

  it('the return caused by the permission dialog does not ask again at once', async () => {
    signedInStorage();
    mockNotifications.getPermission.mockResolvedValue(REFUSED);
    // Holds the permission question open until the test calls `answer`, so the app can go to the
    // background while the dialog is up.
    let answer: (permission: PushPermission) => void = () => {};
    mockNotifications.requestPermission.mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    mountBridge();
    await waitFor(() => expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(1));
    // The dialog sends the app to the background; the refusal and the return arrive together.
    await foreground('background');
    await act(async () => answer(REFUSED));
    await foreground('active');
    // This "active" comes from the dialog closing. If it counted as a return, each refusal would
    // bring the dialog straight back.
    expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(1);
    // A real return later asks again.
    mockNotifications.requestPermission.mockResolvedValue(REFUSED);
    await foreground('background', 'active');
    expect(mockNotifications.requestPermission).toHaveBeenCalledTimes(2);
  });

  it('sign-out unregisters, and a sign-in as another user registers again', async () => {
    signedInStorage();
    mountBridge();
    await waitFor(() => expect(registerCalls()).toHaveLength(1));
    await act(async () => probe.session.signOut());
    expect(unregisterCalls()).toHaveLength(1);
    expect(unregisterCalls()[0].body).toEqual({
      token: 'ExponentPushToken[device]',
    });
    await act(async () => probe.session.signIn('bayo@example.ng', 'pw'));
    await settle();
    expect(registerCalls()).toHaveLength(2);
    // The bearer token shows that the second registration belongs to the new user, although the
    // device token is the same.
    expect(registerCalls()[1].headers.Authorization).toBe(`Bearer ${jwt({ sub: 'u2' })}`);
  });

  it('a sign-in over another user registers the device for the new user', async () => {
    signedInStorage('u1');
    mountBridge();
    await waitFor(() => expect(registerCalls()).toHaveLength(1));
    await act(async () => probe.session.signIn('bayo@example.ng', 'pw'));
    await settle();
    // No sign-out was called: signing in over another user unregisters the device itself, so it
    // does not stay registered for "u1".
    expect(unregisterCalls()).toHaveLength(1);
    expect(registerCalls()).toHaveLength(2);
    expect(registerCalls()[1].headers.Authorization).toBe(`Bearer ${jwt({ sub: 'u2' })}`);
  });

  it('a registration still running at sign-out is unregistered by the sign-out', async () => {
    signedInStorage();
    let grant: (permission: PushPermission) => void = () => {};
    mockNotifications.getPermission.mockImplementation(
      () => new Promise((resolve) => (grant = resolve)),
    );
    mountBridge();
    await waitFor(() => expect(mockNotifications.getPermission).toHaveBeenCalled());
    let signingOut: Promise<void> = Promise.resolve();
    act(() => {
      // Starts the sign-out without awaiting it. The registration it has to undo is stuck until
      // `grant` is called, so waiting here could block the test.
      signingOut = probe.session.signOut();
    });
    await act(async () => grant(GRANTED));
    await act(async () => signingOut);
    // The late registration still goes out, and one unregister takes it back. A sign-out that
    // ignored it would leave the device registered with nobody signed in.
    expect(registerCalls()).toHaveLength(1);
    expect(unregisterCalls()).toHaveLength(1);
    expect(probe.session.status).toBe('anonymous');
  });
});

describe('notification taps', () => {
  // The role "owner" picks the lead page and "customer" the conversation page for the same id; a
  // listing route is opened as given.
  it.each([
    [{ conversationId: 'c1', role: 'owner' }, '/owner/lead/c1'],
    [{ conversationId: 'c1', role: 'customer' }, '/messages/c1'],
    [{ route: '/listing/mama-put' }, '/listing/mama-put'],
  ])('signed in, %p opens %s', async (data, expected) => {
    signedInStorage();
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('authenticated'));
    await settle();
    tap(`tap-${expected}`, data);
    expect(router.push).toHaveBeenCalledWith(expected);
  });

  it('a tap handled while the app runs is cleared, so a reload does not open it again', async () => {
    signedInStorage();
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('authenticated'));
    await settle();
    expect(mockNotifications.clearLaunchTap).not.toHaveBeenCalled();
    // The data names no role, and the tap then opens the customer's conversation page.
    tap('tap-running', { conversationId: 'c2' });
    expect(router.push).toHaveBeenCalledWith('/messages/c2');
    expect(mockNotifications.clearLaunchTap).toHaveBeenCalledTimes(1);
  });

  it('signed out, a tap with a route opens "/sign-in"', async () => {
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('anonymous'));
    await settle();
    tap('tap-signed-out', { route: '/messages' });
    // Only "/sign-in" is pushed; the route from the tap is not part of the call.
    expect(router.push).toHaveBeenCalledWith('/sign-in');
  });

  // "//evil.example" starts with a slash as an app route does but names a host, so a test of the
  // first character would not be enough.
  it.each([{ route: 'https://evil.example' }, { route: '//evil.example' }, {}, null])(
    'opens nothing for %p',
    async (data) => {
      signedInStorage();
      mountBridge();
      await waitFor(() => expect(probe.session.status).toBe('authenticated'));
      await settle();
      tap(`tap-hostile-${JSON.stringify(data)}`, data);
      expect(router.push).not.toHaveBeenCalled();
    },
  );
});

describe('the launching notification', () => {
  it('waits for the restore and the navigator, opens once, and is cleared', async () => {
    signedInStorage();
    mockNavigator.ready = false;
    let read: (keys: string) => void = () => {};
    // Holds back the first storage read, and with it the restore of the session. The other reads
    // use the store as usual.
    memoryStorage.getItem.mockImplementationOnce(
      (key: string) =>
        new Promise((resolve) => {
          // Looks the value up when released. The argument later passed to `read` is ignored; the
          // key is that of the held call.
          read = () => resolve(store.get(key) ?? null);
        }),
    );
    const launch = { id: 'launch-1', data: { conversationId: 'c9', role: 'owner' } };
    mockNotifications.getLaunchTap.mockResolvedValue(launch);
    const view = mountBridge();
    await settle();
    // The library also reports the same tap to the listener.
    tap('launch-1', launch.data);
    expect(probe.session.status).toBe('loading');
    expect(router.push).not.toHaveBeenCalled();

    await act(async () => read('tv.accessToken'));
    await waitFor(() => expect(probe.session.status).toBe('authenticated'));
    // The session is ready but the navigator is not, so the tap has to go on waiting.
    expect(router.push).not.toHaveBeenCalled();

    act(() => mockNavigator.set({ ready: true }));
    await settle();
    // The tap came twice, from the launch and through the listener, and its shared id makes it
    // count once.
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/owner/lead/c9');
    expect(mockNotifications.clearLaunchTap).toHaveBeenCalled();

    // Neither a late listener event, a change of session nor a new bridge opens it again.
    tap('launch-1', launch.data);
    // `getLaunchTap` still returns the same tap to the new bridge, because the mocked clear
    // removes nothing. Only the remembered id keeps the count at 1.
    await act(async () => probe.session.signOut());
    view.unmount();
    mountBridge();
    await settle();
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('waits until the start route has sent the app on', async () => {
    signedInStorage();
    // At "/" the start route has yet to choose a screen, and its redirect could displace a page
    // pushed before it.
    mockNavigator.pathname = '/';
    mockNotifications.getLaunchTap.mockResolvedValue({
      id: 'launch-start',
      data: { conversationId: 'c5' },
    });
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('authenticated'));
    await settle();
    expect(router.push).not.toHaveBeenCalled();
    act(() => mockNavigator.set({ pathname: '/customer/home' }));
    await settle();
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith('/messages/c5');
  });

  it('opens "/sign-in" when the restore finds no user', async () => {
    mockNotifications.getLaunchTap.mockResolvedValue({
      id: 'launch-2',
      data: { route: '/customer/saved' },
    });
    mountBridge();
    // Nothing is stored, so the restore ends signed out; the launching tap is still answered, with
    // the sign-in page.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/sign-in'));
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it('a launching notification with nothing to open opens nothing', async () => {
    // "tel:1" is an address with its own scheme and not a path in the app.
    mockNotifications.getLaunchTap.mockResolvedValue({ id: 'launch-3', data: { route: 'tel:1' } });
    signedInStorage();
    mountBridge();
    await waitFor(() => expect(probe.session.status).toBe('authenticated'));
    await settle();
    expect(router.push).not.toHaveBeenCalled();
  });
});
