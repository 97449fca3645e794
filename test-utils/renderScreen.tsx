// Renders a screen the way the app does: phone safe areas, a fresh cache, the bottom-sheet host
// and the real session, restored from the secure store with the tokens of the user chosen.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useState,
} from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/core/queryClient';
import {
  type SessionContextValue,
  SessionProvider,
  type SessionUser,
  type UserRole,
  useSession,
} from '@/core/session';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from '@/core/tokens';

import { holdReads, store } from './memoryStore';
import { beforeSettling } from './service';

/** A 390×844 phone with a notch and a home indicator. */
export const phoneMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const USERS: Record<UserRole, SessionUser> = {
  customer: { id: 'usr_1', email: 'ada@example.ng', role: 'customer' },
  business: { id: 'usr_2', email: 'emeka.eze@trovanta.test', role: 'business' },
  admin: { id: 'usr_3', email: 'admin@trovanta.test', role: 'admin' },
};

/** Signed out, signed in with a role, or signed in as a user of the test's own. */
export type SessionChoice = 'anonymous' | UserRole | Partial<SessionUser>;

const b64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** The access token the service would issue to `user`: its claims are what the session reads. */
function accessTokenFor(user: SessionUser): string {
  return `${b64url({ alg: 'none' })}.${b64url({ sub: user.id, email: user.email, role: user.role })}.sig`;
}

/** The service's answer to a sign-in, a confirmation or a refresh for `choice`. */
export function tokenAnswer(choice: Exclude<SessionChoice, 'anonymous'> = 'customer') {
  const user = userOf(choice)!;
  return {
    accessToken: accessTokenFor(user),
    refreshToken: `refresh-${user.id}`,
    user: { ...user, displayName: user.displayName ?? null },
  };
}

function userOf(choice: SessionChoice): SessionUser | null {
  if (choice === 'anonymous') return null;
  if (typeof choice === 'string') return USERS[choice];
  return { ...USERS[choice.role ?? 'customer'], ...choice };
}

const clients: QueryClient[] = [];

// Cached queries keep timers alive; drop them before the test's open requests are settled.
beforeSettling(async () => {
  for (const client of clients.splice(0)) {
    await client.cancelQueries();
    client.clear();
  }
});

export type ScreenOptions = {
  /** Who is signed in when the screen opens; signed out by default. */
  session?: SessionChoice;
  /** The session is still reading the store when the screen opens, until `finishRestore()`. */
  restoring?: boolean;
  /** A cache of the test's own; a fresh one otherwise. */
  client?: QueryClient;
};

type Live = { value: SessionContextValue | null; show: () => void };

/**
 * Holds the screen back until the test shows it: once the session has restored, so that the
 * test sees the screen's first frame as a user would; at once when the test watches the restore.
 */
function Gate({ live, watch, children }: { live: Live; watch: boolean; children: ReactNode }) {
  const value = useSession();
  const [shown, setShown] = useState(watch);
  useLayoutEffect(() => {
    Object.assign(live, { value, show: () => setShown(true) });
  }, [live, value]);
  return shown ? children : null;
}

function prepare(options: ScreenOptions) {
  const user = userOf(options.session ?? 'anonymous');
  const accessToken = user ? accessTokenFor(user) : null;
  const refreshToken = user ? `refresh-${user.id}` : null;
  if (accessToken && refreshToken) {
    store.set(ACCESS_TOKEN_KEY, accessToken);
    store.set(REFRESH_TOKEN_KEY, refreshToken);
  } else {
    store.delete(ACCESS_TOKEN_KEY);
    store.delete(REFRESH_TOKEN_KEY);
  }
  const release = options.restoring ? holdReads([ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY]) : null;
  const client = options.client ?? createQueryClient();
  clients.push(client);
  const live: Live = { value: null, show: () => undefined };

  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <SafeAreaProvider initialMetrics={phoneMetrics}>
          <SessionProvider>
            <Gate live={live} watch={release !== null}>
              <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
            </Gate>
          </SessionProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    );
  }

  async function restored() {
    for (let turn = 0; turn < 50; turn += 1) {
      if (live.value && live.value.status !== 'loading') return;
      await act(async () => {});
    }
    throw new Error('the session did not restore');
  }

  /** Waits for the restore with the screen held back, then draws its first frame. */
  async function opened() {
    await restored();
    act(() => live.show());
  }

  const session = {
    user,
    accessToken,
    refreshToken,
    /** The session as the screens see it now, with its real actions. */
    get current(): SessionContextValue {
      if (!live.value) throw new Error('the session is not mounted');
      return live.value;
    },
    /** Lets a held restore read the store, and waits until it has. */
    async finishRestore() {
      release?.();
      await restored();
    },
  };

  // A held restore leaves the screen on show from the start; otherwise it waits for the restore.
  return { Providers, client, session, ready: release ? async () => {} : opened };
}

type UiOptions = ScreenOptions & { ui: ReactElement };
type RouteOptions = ScreenOptions & { route: string; routes: Record<string, ComponentType> };

/**
 * Renders `ui` alone, or with `route` (the address to open) the `routes` given under one root
 * stack. Resolves once the session has restored and the screen has drawn its first frame; with
 * `restoring`, at once.
 */
export function renderScreen(options: UiOptions): Promise<UiResult>;
export function renderScreen(options: RouteOptions): Promise<RouteResult>;
export async function renderScreen(options: UiOptions | RouteOptions) {
  const { Providers, client, session, ready } = prepare(options);
  if ('ui' in options) {
    const result = render(options.ui, { wrapper: Providers });
    await ready();
    return { ...result, client, session };
  }
  // Loaded here: tests that mock the router render without it.
  const { renderRouter } =
    require('expo-router/testing-library') as typeof import('expo-router/testing-library');
  function Root() {
    return (
      <Providers>
        <Stack screenOptions={{ headerShown: false }} />
      </Providers>
    );
  }
  const result = renderRouter({ _layout: Root, ...options.routes }, { initialUrl: options.route });
  await ready();
  return { ...result, client, session };
}

type Extras = Pick<ReturnType<typeof prepare>, 'client' | 'session'>;
type UiResult = ReturnType<typeof render> & Extras;
type RouteResult = ReturnType<typeof import('expo-router/testing-library').renderRouter> & Extras;

/** Runs a hook inside the same providers as a screen. */
export async function renderHookInApp<Result, Props>(
  hook: (props: Props) => Result,
  options: ScreenOptions & { initialProps?: Props } = {},
) {
  const { Providers, client, session, ready } = prepare(options);
  const result = renderHook(hook, { wrapper: Providers, initialProps: options.initialProps });
  await ready();
  return { ...result, client, session };
}

/** A stand-in route that shows what it was opened with, for the screens a test leaves to. */
export function probe(show: string | ((params: Record<string, string>) => string)) {
  return function Probe() {
    const params = useLocalSearchParams<Record<string, string>>();
    return <Text>{typeof show === 'string' ? show : show(params)}</Text>;
  };
}
