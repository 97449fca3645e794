/*
 * Renders the real root layout in a test router and follows app start: system splash, font
 * loading, session restore, early home requests, animated splash and error boundary. The font hook
 * is mocked, and its result decides whether the layout draws anything. Storage and the API are
 * replaced by in-memory and scripted versions, so tests can see work that starts before anything
 * is drawn. The last block swaps the small route tree for a full one, to check the screen names in
 * the root and owner stacks.
 */
import { useFonts } from 'expo-font';
import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Pressable, Text } from 'react-native';

import { queryClient } from '@/core/queryClient';
import { useSession } from '@/core/SessionProvider';
import RootLayout from '@/screens/_layout';
import OwnerLayout from '@/screens/owner/_layout';
import { memoryStorage, resetStore, store } from '@/test-utils/memoryStore';
import { scriptService } from '@/test-utils/service';

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve(true)),
}));

/**
 * Stands for the hook's pair of loaded flag and error, which each rendering test sets before it
 * starts the app.
 */
const fonts = useFonts as jest.Mock;
const hideSplash = SplashScreen.hideAsync as jest.Mock;
// Taken before the tests clear the mocks: the layout asks for it once, when its module loads.
const keptAtLoad = (SplashScreen.preventAutoHideAsync as jest.Mock).mock.calls.length;

let brokenScreen = false;

/**
 * Shows the session status, so its text also proves that a session provider lies above the
 * screens. The flag is read on each draw, which lets a test make the screen fail.
 */
function FirstScreen() {
  const { status } = useSession();
  if (brokenScreen) throw new Error('first screen failed');
  return (
    <Pressable accessibilityRole="button">
      <Text>First screen ({status})</Text>
    </Pressable>
  );
}

function start(initialUrl = '/') {
  return renderRouter(
    { _layout: RootLayout, index: FirstScreen, 'customer/home': FirstScreen },
    { initialUrl },
  );
}

/**
 * Kept from before the spy is installed. Calling console.warn inside the replacement would call
 * the spy itself, without end.
 */
const realWarn = console.warn;
let warn: jest.SpyInstance;

beforeEach(() => {
  brokenScreen = false;
  hideSplash.mockClear();
  // Expected warnings stay quiet but recorded: the router's, for root stack entries that this
  // small route tree lacks, and the boundary's own.
  warn = jest.spyOn(console, 'warn').mockImplementation((first: unknown, ...rest: unknown[]) => {
    if (/^\[(Layout children|ErrorBoundary)\]/.test(String(first))) return;
    realWarn(first, ...rest);
  });
});
afterEach(() => warn.mockRestore());

describe('RootLayout', () => {
  it('keeps the system splash up from the moment it loads', () => {
    expect(keptAtLoad).toBe(1);
  });

  it('draws nothing and keeps the system splash while the fonts load', async () => {
    fonts.mockReturnValue([false, null]);
    start();
    expect(screen.queryByText(/First screen/)).toBeNull();
    expect(screen.queryByTestId('animated-splash')).toBeNull();
    expect(hideSplash).not.toHaveBeenCalled();
    // The providers mount under the system splash, so the session restore has begun; its storage
    // reads and the state change after them settle inside this act, not after the test.
    await act(async () => {});
  });

  describe('while the fonts load', () => {
    // Drops the host and sorts, so the comparison does not depend on the order in which the
    // requests were sent.
    const apiPaths = (requests: { url: string }[]) =>
      requests.map((c) => new URL(c.url).pathname + new URL(c.url).search).sort();

    beforeEach(() => {
      // The app's one cache outlives each test: drop the requests a test left hanging.
      queryClient.clear();
      resetStore();
      fonts.mockReturnValue([false, null]);
    });

    it.each([
      ['"/" once onboarded', '/', true],
      ['the home path', '/customer/home', false],
    ])('restores the session and sends the home requests for %s', async (_, url, onboarded) => {
      // At "/" the home requests depend on this stored flag. The home path needs no flag, so its
      // row leaves the store empty.
      if (onboarded) store.set('tv.onboardingComplete.v1', '1');
      // Unanswered requests stay open, so no response can change state while the test looks at the
      // screen.
      const { requests } = scriptService(() => ({ hang: true }));
      start(url);
      await waitFor(() => expect(requests).toHaveLength(3));
      // The exact list matters as well as the count: categories, the newest listings and the best
      // rated verified ones, eight per page.
      expect(apiPaths(requests)).toEqual([
        '/api/mobile/categories',
        '/api/mobile/search?sort=newest&page=1&pageSize=8',
        '/api/mobile/search?verified=true&sort=rating&page=1&pageSize=8',
      ]);
      expect(memoryStorage.getItem).toHaveBeenCalledWith('tv.accessToken');
      // Still nothing drawn and the system splash still up.
      expect(screen.queryByText(/First screen/)).toBeNull();
      expect(hideSplash).not.toHaveBeenCalled();
    });

    it('asks for nothing when the app opens on onboarding', async () => {
      const { requests } = scriptService(() => ({ hang: true }));
      start('/');
      // Absence can only be checked after start-up has got going. The token read marks that point,
      // and the act after it gives a wrongly sent request a chance to appear.
      await waitFor(() => expect(memoryStorage.getItem).toHaveBeenCalledWith('tv.accessToken'));
      await act(async () => {
        await Promise.resolve();
      });
      expect(requests).toHaveLength(0);
    });
  });

  // A font error ends the wait just as success does: [false, Error] still draws the app, so a
  // missing font file cannot leave the user on the system splash.
  it.each([
    ['loaded', [true, null]],
    ['failed', [false, new Error('font file missing')]],
  ])('draws the app under the animated splash once the fonts have %s', async (_, result) => {
    fonts.mockReturnValue(result);
    start();
    expect(await screen.findByText(/First screen/)).toBeOnTheScreen();
    expect(screen.getByTestId('animated-splash')).toBeOnTheScreen();
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('puts the session around the screens and restores it', async () => {
    fonts.mockReturnValue([true, null]);
    start();
    expect(await screen.findByText('First screen (anonymous)')).toBeOnTheScreen();
  });

  it('removes the animated splash after its time', async () => {
    // Switched on before rendering, so that timers set by the splash are the fake ones. The
    // finally block restores real timers even when a check fails, since later tests wait on them.
    jest.useFakeTimers();
    try {
      fonts.mockReturnValue([true, null]);
      start();
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
      expect(screen.queryByTestId('animated-splash')).toBeNull();
      expect(screen.getByText(/First screen/)).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('catches a screen that fails while drawing, leaving the providers standing', async () => {
    // React reports an error caught by a boundary through console.error, which would clutter the
    // test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      brokenScreen = true;
      fonts.mockReturnValue([true, null]);
      start();
      expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
      // The splash lies outside the boundary and is still there.
      expect(screen.getByTestId('animated-splash')).toBeOnTheScreen();
      // The spy also records the router's warnings, so only the boundary's are compared: one
      // entry, with its tag and the error's message.
      expect(warn.mock.calls.filter(([tag]) => tag === '[ErrorBoundary]')).toEqual([
        ['[ErrorBoundary]', 'first screen failed'],
      ]);
    } finally {
      error.mockRestore();
    }
  });
});

// Every route file of the app, the two stacks under test real and every other one a stub.
const SCREEN_FILES = [
  '+not-found',
  'index',
  'onboarding',
  'sign-in',
  'auth/confirm',
  'admin/push',
  'ui-kit',
  'customer/home',
  'customer/explore',
  'customer/saved',
  'customer/profile',
  'category/[slug]',
  'listing/[slug]/index',
  'listing/[slug]/reviews',
  'messages/index',
  'messages/new',
  'messages/[conversationId]',
  'dashboard/index',
  'dashboard/overview',
  'dashboard/saved',
  'dashboard/[section]',
  'manage/new',
  'manage/[id]',
  'owner/home',
  'owner/business',
  'owner/leads',
  'owner/lead/[id]',
  'owner/reviews',
];

/**
 * Builds the tree from SCREEN_FILES, so a route added to either stack must be added to that list
 * too; otherwise the router warns about an unknown name and the tests below fail.
 */
function fullTree() {
  const tree: Record<string, () => React.ReactNode> = {
    _layout: RootLayout,
    'customer/_layout': () => <Slot />,
    'owner/_layout': OwnerLayout,
  };
  // Each stub prints its own file path, which shows the route that matched: /owner/lead/conv-1
  // draws "screen owner/lead/[id]".
  for (const file of SCREEN_FILES) tree[file] = () => <Text>screen {file}</Text>;
  return tree;
}

describe('the route stacks', () => {
  // A function rather than a value, because beforeEach installs a new spy for each test.
  const routerWarnings = () =>
    warn.mock.calls.filter(([first]) => String(first).startsWith('[Layout children]'));

  it.each([
    ['/', 'index'],
    ['/owner/home', 'owner/home'],
    ['/owner/lead/conv-1', 'owner/lead/[id]'],
  ])('name only existing routes, starting at %s', async (url, file) => {
    fonts.mockReturnValue([true, null]);
    renderRouter(fullTree(), { initialUrl: url });
    // Waits for the screen first. An empty warning list would prove nothing if the stacks had not
    // been drawn yet.
    expect(await screen.findByText(`screen ${file}`)).toBeOnTheScreen();
    expect(routerWarnings()).toEqual([]);
  });
});
