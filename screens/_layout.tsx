// Loaded with the app, not at the first sign-in (modules load when first used): on web it
// finishes a sign-in whose popup has landed back on the app.
import '@/core/oauth';

import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useQueryClient } from '@tanstack/react-query';
import { Stack, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AnimatedSplash } from '@/core/AnimatedSplash';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { isOnboardingComplete } from '@/core/onboarding';
import { PushBridge } from '@/core/PushBridge';
import { QueryProvider } from '@/core/QueryProvider';
import { SessionProvider } from '@/core/SessionProvider';
import { useAppFonts } from '@/core/useAppFonts';
import { prefetchHome } from '@/features/listings/home';

// Keep the system splash up until the fonts are ready; the platform may not support it (web).
SplashScreen.preventAutoHideAsync().catch(() => {});

// Every root screen draws its own top bar; only the sign-in screen comes up as a modal.
const ROOT_STACK = [
  'index',
  'onboarding',
  'sign-in',
  'auth/confirm',
  'admin/push',
  'customer',
  'owner',
  'manage/new',
  'manage/[id]',
  'dashboard/index',
  'dashboard/overview',
  'dashboard/saved',
  'dashboard/[section]',
  'listing/[slug]/index',
  'listing/[slug]/reviews',
  'category/[slug]',
  'messages/index',
  'messages/new',
  'messages/[conversationId]',
  'ui-kit',
] as const;

/**
 * Sends the opening screen's requests while the fonts load, so the data is on its way before
 * anything is drawn. Only the home screen is started this way: "/" leads there once onboarded.
 */
function OpeningData() {
  const client = useQueryClient();
  const pathname = usePathname();
  useEffect(() => {
    let waiting = true;
    const opensHome = pathname === '/customer/home' || (pathname === '/' && isOnboardingComplete());
    void Promise.resolve(opensHome).then((home) => {
      // Once the fonts are in, the screen asks for its own data.
      if (waiting && home) prefetchHome(client);
    });
    return () => {
      waiting = false;
    };
    // Only the path the app opened on counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

export default function RootLayout() {
  const [loaded, error] = useAppFonts();
  const [splashDone, setSplashDone] = useState(false);
  const fontsSettled = loaded || error !== null;

  useEffect(() => {
    // A failed load is not reported: the app draws with the platform's faces instead.
    if (fontsSettled) SplashScreen.hideAsync().catch(() => {});
  }, [fontsSettled]);

  // The providers start at once (the session restores, the first requests go out); the screens
  // and the animated splash wait for the fonts, under the system splash.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <QueryProvider>
            <SessionProvider>
              {fontsSettled ? (
                <>
                  <PushBridge />
                  <BottomSheetModalProvider>
                    <ErrorBoundary>
                      <Stack screenOptions={{ headerShown: false }}>
                        {ROOT_STACK.map((name) => (
                          <Stack.Screen
                            key={name}
                            name={name}
                            options={name === 'sign-in' ? { presentation: 'modal' } : undefined}
                          />
                        ))}
                      </Stack>
                    </ErrorBoundary>
                  </BottomSheetModalProvider>
                </>
              ) : (
                <OpeningData />
              )}
            </SessionProvider>
          </QueryProvider>
          {fontsSettled && !splashDone ? (
            <AnimatedSplash ready onDone={() => setSplashDone(true)} />
          ) : null}
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
