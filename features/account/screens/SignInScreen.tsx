/*
 * Frames the shared sign-in form as a screen with a back button. The screen's own scrolling is
 * switched off because KeyboardScroll, inside KeyboardPad, already scrolls the form, and a second
 * scroller around it would compete for the same gesture.
 */
import { StyleSheet } from 'react-native';

import { goBackOr } from '@/core/navigation';
import { colors, MScreen, MTopBar, space } from '@/ui';
import { KeyboardPad, KeyboardScroll } from '@/ui/KeyboardScroll';

import { SignInForm } from '../components/SignInForm';

/** The sign-in modal; it shows the form whoever is signed in. */
export function SignIn() {
  const goBack = () => goBackOr('/');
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
