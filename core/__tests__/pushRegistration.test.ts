/*
 * Exercises push registration against a faked notifications service and scripted API answers, from
 * the permission check and token fetch through to the register and unregister calls. The project
 * id and the service come from two mocked modules whose values each test sets through mock
 * variables here. A test first builds the fake and loads a fresh copy of the code, then scripts
 * the answers, and only then calls in. Results are checked in three places: the returned value,
 * the recorded requests and the remembered token.
 */
import { HOLD, scriptService } from '@/test-utils/service';

import type { NotificationsService } from '../pushTypes';

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the imports and rejects factories
 * that refer to outside variables without it.
 */
let mockProjectId: string | null = 'push-project';
jest.mock('../config', () => {
  // A live getter, so each test can switch push on or off.
  const mocked = { ...jest.requireActual('../config') };
  // The spread above copies plain values, so a fixed id would be frozen at load. With a getter, a
  // test can set null even after the config mock has been built.
  Object.defineProperty(mocked, 'pushProjectId', { get: () => mockProjectId });
  return mocked;
});

const mockSeam: { service: NotificationsService | null; loads: number } = {
  service: null,
  loads: 0,
};
jest.mock('../pushSeam', () => ({
  loadNotifications: () => {
    // Counting calls lets tests show both that loading is skipped without a project id and that it
    // happens once at most.
    mockSeam.loads += 1;
    return mockSeam.service;
  },
}));

/**
 * The defaults describe the path where everything succeeds: permission granted, a token available,
 * no launch tap. Overrides are spread last and so win. Each call makes new mocks, so call counts
 * start at zero.
 */
function fakeNotifications(overrides: Partial<NotificationsService> = {}): NotificationsService {
  return {
    ensureDefaultChannel: jest.fn(async () => undefined),
    getPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    requestPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
    getPushToken: jest.fn(async () => 'ExponentPushToken[abc]'),
    presentInForeground: jest.fn(),
    onTap: jest.fn(() => ({ remove: jest.fn() })),
    getLaunchTap: jest.fn(async () => null),
    clearLaunchTap: jest.fn(async () => undefined),
    ...overrides,
  };
}

type Push = typeof import('../pushRegistration');

let isolatedNetInfo: { fetch: jest.Mock };

// Each test gets its own module state (registered token, loaded service).
function loadPush(service: NotificationsService | null): Push {
  // Set before the module is required, so whenever the code under test asks the seam for its
  // service, it finds this test's one.
  mockSeam.service = service;
  mockSeam.loads = 0;
  let push: Push | undefined;
  jest.isolateModules(() => {
    push = require('../pushRegistration');
    // Required inside the same isolated registry, so this is the instance that the push code's own
    // imports get. A normal import at the top of the file could be a different object, and
    // changing its answer would have no effect.
    isolatedNetInfo = require('@react-native-community/netinfo');
  });
  // The callback runs synchronously, so push is set by now; TypeScript cannot see that, hence the
  // cast.
  return push as Push;
}

let warn: jest.SpyInstance;

beforeEach(() => {
  mockProjectId = 'push-project';
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
  // Puts back the online answer that the offline test replaces. The optional chaining covers a
  // test that ends before loadPush has run.
  isolatedNetInfo?.fetch.mockResolvedValue({ isConnected: true });
});

describe('registerForPush', () => {
  it('registers the token for the project and remembers it', async () => {
    const notifications = fakeNotifications();
    const push = loadPush(notifications);
    const { requests } = scriptService([{ status: 200, body: { ok: true } }]);
    await expect(push.registerForPush()).resolves.toBe('ExponentPushToken[abc]');
    expect(notifications.ensureDefaultChannel).toHaveBeenCalled();
    expect(notifications.getPushToken).toHaveBeenCalledWith('push-project');
    expect(requests[0].url).toBe('https://api.trovanta.test/api/mobile/push/register');
    expect(requests[0].body).toEqual({
      token: 'ExponentPushToken[abc]',
      platform: 'android',
    });
    expect(push.getRegisteredPushToken()).toBe('ExponentPushToken[abc]');
    expect(warn).not.toHaveBeenCalled();
  });

  it('without a project id asks, creates and sends nothing', async () => {
    mockProjectId = null;
    const notifications = fakeNotifications();
    const push = loadPush(notifications);
    const { requests } = scriptService([]);
    await expect(push.registerForPush()).resolves.toBeNull();
    expect(push.isPushConfigured()).toBe(false);
    expect(notifications.ensureDefaultChannel).not.toHaveBeenCalled();
    expect(notifications.getPermission).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
    // Zero loads shows that the project id is checked before the service is even loaded.
    expect(mockSeam.loads).toBe(0);
  });

  it('without a notifications service yields null, and does not try to load it again', async () => {
    const push = loadPush(null);
    await expect(push.registerForPush()).resolves.toBeNull();
    await expect(push.registerForPush()).resolves.toBeNull();
    // A null result is remembered like a real service: two registrations, one load. The count is
    // read before getNotifications is called, so it covers the registrations only.
    expect(mockSeam.loads).toBe(1);
    expect(push.getNotifications()).toBeNull();
  });

  // A refusal that may be asked again is an ordinary outcome, not a failure: two calls give two
  // prompts, no request and no warning.
  it('a refusal while asking is still allowed asks again on each call, silently', async () => {
    const notifications = fakeNotifications({
      getPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
      requestPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
    });
    const push = loadPush(notifications);
    const { requests } = scriptService([]);
    await expect(push.registerForPush()).resolves.toBeNull();
    await expect(push.registerForPush()).resolves.toBeNull();
    expect(notifications.requestPermission).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  // Only getPermission is overridden. The default requestPermission would grant, so a mistaken
  // prompt would lead on to a token instead of null.
  it('does not ask when the system no longer allows it', async () => {
    const notifications = fakeNotifications({
      getPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    });
    const push = loadPush(notifications);
    await expect(push.registerForPush()).resolves.toBeNull();
    expect(notifications.requestPermission).not.toHaveBeenCalled();
  });

  it('a grant on asking goes on to register', async () => {
    const notifications = fakeNotifications({
      getPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
    });
    const push = loadPush(notifications);
    scriptService([{ status: 200 }]);
    await expect(push.registerForPush()).resolves.toBe('ExponentPushToken[abc]');
  });

  // The first two rows break a service method. The last leaves the service working and makes the
  // API answer 500, so its overrides are null.
  it.each<[string, Partial<NotificationsService> | null, boolean]>([
    [
      'the token call fails',
      { getPushToken: jest.fn(async () => Promise.reject(new Error('no FCM'))) },
      false,
    ],
    [
      'the channel cannot be created',
      { ensureDefaultChannel: jest.fn(() => Promise.reject(new Error('no channel'))) },
      false,
    ],
    ['the register call fails', null, true],
  ])(
    'warns and yields null when %s, keeping the earlier token',
    async (_name, overrides, failCall) => {
      const good = fakeNotifications();
      const push = loadPush(good);
      scriptService([{ status: 200 }]);
      await push.registerForPush();
      // The loaded module already holds a reference to this object, so the failing methods are
      // written into it; passing a new fake to loadPush would also discard the remembered token.
      // In the first row, the first call stores the token, the second rejects inside getPushToken
      // and gives null, and the stored token stays.
      Object.assign(good, fakeNotifications(overrides ?? {}));
      scriptService(failCall ? [{ status: 500, body: { error: 'down' } }] : []);
      await expect(push.registerForPush()).resolves.toBeNull();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0][0]).toBe('[push] registerForPush failed');
      expect(warn.mock.calls[0][1]).toBeInstanceOf(Error);
      expect(push.getRegisteredPushToken()).toBe('ExponentPushToken[abc]');
    },
  );
});

describe('unregisterPush', () => {
  // Leaves a module with one token registered. Tests script their own answers afterwards, so their
  // requests[0] is the unregister call, not this registration.
  async function registered() {
    const push = loadPush(fakeNotifications());
    scriptService([{ status: 200 }]);
    await push.registerForPush();
    return push;
  }

  it('tells the service and forgets the token', async () => {
    const push = await registered();
    const { requests } = scriptService([{ status: 200 }]);
    await push.unregisterPush('ExponentPushToken[abc]');
    expect(requests[0].url).toBe('https://api.trovanta.test/api/mobile/push/unregister');
    expect(requests[0].body).toEqual({ token: 'ExponentPushToken[abc]' });
    expect(push.getRegisteredPushToken()).toBeNull();
  });

  it('offline still forgets the token, without rejecting or logging', async () => {
    const push = await registered();
    // Must come after registered(), because loading the module is what assigns isolatedNetInfo.
    isolatedNetInfo.fetch.mockResolvedValue({ isConnected: false });
    const { requests } = scriptService([]);
    await expect(push.unregisterPush('ExponentPushToken[abc]')).resolves.toBeUndefined();
    expect(push.getRegisteredPushToken()).toBeNull();
    expect(requests).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  // The remembered token is cleared only when it equals the one passed in.
  it('another token is sent but the registered one is kept', async () => {
    const push = await registered();
    const { requests } = scriptService([{ status: 200 }]);
    await push.unregisterPush('ExponentPushToken[other]');
    expect(requests).toHaveLength(1);
    expect(push.getRegisteredPushToken()).toBe('ExponentPushToken[abc]');
  });

  it('settledPushToken waits for a registration under way', async () => {
    const push = loadPush(fakeNotifications());
    const { held } = scriptService([HOLD]);
    const registering = push.registerForPush();
    const settled = push.settledPushToken();
    // A zero timer lets the pending promise steps run until the register request is held. Without
    // it, held[0] might not exist yet. The token is still null here because it is remembered only
    // after the service has answered.
    await new Promise((r) => setTimeout(r, 0));
    expect(push.getRegisteredPushToken()).toBeNull();
    held[0].answer({ status: 200 });
    await expect(settled).resolves.toBe('ExponentPushToken[abc]');
    await registering;
  });
});
