/*
 * Holds back the redirect until two independent answers are in, the session status and the stored
 * onboarding flag, and paints a plain ink-coloured view meanwhile.
 */
import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui';

import { isOnboardingComplete } from '../onboarding';
import { useSession } from '../SessionProvider';

/** "/" decides where the app opens: onboarding on the first run, the customer home afterwards. */
export function Index() {
  const { status } = useSession();
  const [onboarded, setOnboarded] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    isOnboardingComplete().then((done) => {
      if (live) setOnboarded(done);
    });
    return () => {
      live = false;
    };
  }, []);

  // Null means the flag is still unread, unlike false; redirecting on it would send a returning
  // user to onboarding.
  if (status === 'loading' || onboarded === null) {
    return <View testID="index-waiting" style={styles.waiting} />;
  }
  return <Redirect href={onboarded ? '/customer/home' : '/onboarding'} />;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.ink },
});
