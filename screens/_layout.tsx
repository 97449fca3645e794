import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AnimatedSplash } from '@/core/AnimatedSplash';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { PushBridge } from '@/core/PushBridge';
import { QueryProvider } from '@/core/QueryProvider';
import { SessionProvider } from '@/core/SessionProvider';
import { useAppFonts } from '@/core/useAppFonts';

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

export default function RootLayout() {
  const [loaded, error] = useAppFonts();
  const [splashDone, setSplashDone] = useState(false);
  const fontsSettled = loaded || error !== null;

  useEffect(() => {
    // A failed load is not reported: the app draws with the platform's faces instead.
    if (fontsSettled) SplashScreen.hideAsync().catch(() => {});
  }, [fontsSettled]);

  if (!fontsSettled) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <QueryProvider>
            <SessionProvider>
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
            </SessionProvider>
          </QueryProvider>
          {splashDone ? null : <AnimatedSplash ready onDone={() => setSplashDone(true)} />}
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
