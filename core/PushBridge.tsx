import { router, useNavigationContainerRef, usePathname } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  getNotifications,
  getRegisteredPushToken,
  isPushConfigured,
  registerForPush,
  unregisterPush,
} from './pushRegistration';
import { routeForPush } from './pushRouting';
import type { PushTap } from './pushTypes';
import { useSession } from './SessionProvider';
import type { SessionStatus, SessionUser } from './sessionUser';

let foregroundHandlerSet = false;
// Taps already opened in this process, so that the launching notification is never opened twice.
const openedTaps = new Set<string>();

/** Shows notifications that arrive while the app is in front; once per process. */
export function configureNotificationHandler(): void {
  if (foregroundHandlerSet || !isPushConfigured()) return;
  const notifications = getNotifications();
  if (!notifications) return;
  foregroundHandlerSet = true;
  notifications.presentInForeground();
}

type Session = { status: SessionStatus; user: SessionUser | null };

/** Registration attempts for one mounted bridge. */
function createRegistrar() {
  let session: Session = { status: 'loading', user: null };
  let registered = false;
  let inFlight = false;
  let active = false;
  // The Android permission dialog sends the app to the background and back; that return is not a
  // reason to ask again.
  let leftDuringAttempt = false;

  const attempt = (): void => {
    if (!active || !isPushConfigured() || registered || inFlight) return;
    const forUser = session.user;
    inFlight = true;
    void registerForPush()
      .then(async (token) => {
        if (session.status === 'authenticated' && session.user === forUser) {
          if (token) registered = true;
          return;
        }
        // The session changed while this ran; drop a registration nobody else has unregistered.
        if (token && getRegisteredPushToken() === token) await unregisterPush(token);
      })
      .finally(() => {
        inFlight = false;
        // Another user signed in meanwhile: register the device for them.
        if (session.status === 'authenticated' && session.user !== forUser) attempt();
      });
  };

  return {
    sessionChanged(next: Session) {
      const previous = session;
      session = next;
      if (next.status === 'anonymous') registered = false;
      if (next.status !== 'authenticated') return;
      // Each sign-in registers anew (sign-out and a change of account unregister the device).
      if (next.user !== previous.user) registered = false;
      attempt();
    },
    appStateChanged(state: AppStateStatus) {
      if (state !== 'active') {
        leftDuringAttempt = inFlight;
        return;
      }
      if (leftDuringAttempt) {
        leftDuringAttempt = false;
        return;
      }
      if (session.status === 'authenticated') attempt();
    },
    /** Attempts run only while the bridge is mounted. */
    setActive(value: boolean) {
      active = value;
    },
  };
}

/** Registers the device while a user is signed in, retrying on each return to the foreground. */
export function usePushLifecycle(): void {
  const { status, user } = useSession();
  const [registrar] = useState(createRegistrar);

  useEffect(() => {
    configureNotificationHandler();
    registrar.setActive(true);
    return () => registrar.setActive(false);
  }, [registrar]);

  useEffect(() => {
    registrar.sessionChanged({ status, user });
  }, [registrar, status, user]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      registrar.appStateChanged(state),
    );
    return () => subscription.remove();
  }, [registrar, status]);

  useNotificationRouter();
}

/** True once the root navigator can take navigation actions. */
function useNavigatorMounted(): boolean {
  const navigation = useNavigationContainerRef();
  const [mounted, setMounted] = useState(() => navigation.isReady());
  useEffect(() => {
    if (mounted) return;
    const check = () => {
      if (navigation.isReady()) setMounted(true);
    };
    const offReady = navigation.addListener('ready', check);
    const offState = navigation.addListener('state', check);
    check();
    return () => {
      offReady();
      offState();
    };
  }, [navigation, mounted]);
  return mounted;
}

function openTap(tap: PushTap, status: SessionStatus): void {
  if (tap.id) openedTaps.add(tap.id);
  // The library keeps the latest tap as "the last response": once handled, it must not come back
  // as the launching notification when the app's script reloads.
  void getNotifications()
    ?.clearLaunchTap()
    .catch(() => undefined);
  const path = routeForPush(tap.data);
  if (!path) return;
  router.push(status === 'authenticated' ? path : '/sign-in');
}

/** Opens the screen that a tapped notification names, and the one whose tap launched the app. */
export function useNotificationRouter(): void {
  const { status } = useSession();
  const navigatorMounted = useNavigatorMounted();
  // The start route sends the app on at once (onboarding or the home tab); a screen pushed before
  // that redirect would be replaced by it.
  const pathname = usePathname();
  const ready = navigatorMounted && pathname !== '/';
  // Loaded once and kept for the process, so it is a stable dependency of the effects below.
  const notifications = isPushConfigured() ? getNotifications() : null;
  // The launching notification (or a tap that came before it was known), waiting to be opened.
  const held = useRef<PushTap | null>(null);
  const launchKnown = useRef(false);
  const [heldChanged, setHeldChanged] = useState(0);

  const hold = useCallback((tap: PushTap | null) => {
    if (tap && !held.current && !(tap.id && openedTaps.has(tap.id))) held.current = tap;
    setHeldChanged((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!notifications) return;
    let live = true;
    const settle = (tap: PushTap | null) => {
      if (!live) return;
      launchKnown.current = true;
      hold(tap);
    };
    notifications.getLaunchTap().then(settle, () => settle(null));
    return () => {
      live = false;
    };
  }, [notifications, hold]);

  // It waits for the restored session and the navigator, opens once, and is then cleared.
  useEffect(() => {
    const tap = held.current;
    if (!tap || status === 'loading' || !ready) return;
    held.current = null;
    if (tap.id && openedTaps.has(tap.id)) return;
    openTap(tap, status);
  }, [heldChanged, status, ready]);

  useEffect(() => {
    if (!notifications) return;
    const subscription = notifications.onTap((tap) => {
      if (tap.id && (openedTaps.has(tap.id) || tap.id === held.current?.id)) return;
      // Before the launching notification is known, or before the navigator has left the start
      // route, a tap waits in its place (at a cold start it is that same notification).
      if (!launchKnown.current || !ready) {
        hold(tap);
        return;
      }
      openTap(tap, status);
    });
    return () => subscription.remove();
  }, [notifications, status, ready, hold]);
}

/** Drives push registration and notification routing; draws nothing. */
export function PushBridge() {
  usePushLifecycle();
  return null;
}
