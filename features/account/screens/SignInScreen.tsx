import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { colors, MScreen, MTopBar, space } from '@/ui';

import { KeyboardPad, KeyboardScroll } from '../components/KeyboardScroll';
import { SignInForm } from '../components/SignInForm';

/** The sign-in modal; it shows the form whoever is signed in. */
export function SignIn() {
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  return (
    <MScreen bg={colors.surface} scroll={false}>
      <MTopBar title="Sign in" onBack={goBack} />
      <KeyboardPad>
        <KeyboardScroll contentContainerStyle={styles.content}>
          <SignInForm />
        </KeyboardScroll>
      </KeyboardPad>
    </MScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.md },
});
