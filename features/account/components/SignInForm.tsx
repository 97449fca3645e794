/*
 * Renders the password and provider sign-in form and hands the user on once the session accepts
 * them. Both routes end in the same exit, but they fail differently: a refused password puts a
 * line at the top of the form, while a failed provider attempt stays silent. The password route
 * also holds a lock while its request runs, which the provider buttons neither take nor check.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/errors';
import { type OAuthProvider, useSession } from '@/core/session';
import { colors, MBtn, Text } from '@/ui';

import { Field, FormError } from './fields';

const SIGN_IN_FAILED = 'Sign in failed. Check your details and try again.';

export type SignInFormProps = { onSuccess?: () => void };

/** Password and provider sign-in; the session does the requests and keeps the tokens. */
export function SignInForm({ onSuccess }: SignInFormProps) {
  const { signIn, signInWithOAuth } = useSession();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // A second press in the same frame must not start a second sign-in.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);

  // A caller that passes onSuccess takes over the navigation completely; nothing here moves the
  // user in that case.
  const done = () => {
    if (onSuccess) onSuccess();
    else router.replace('/');
  };

  const submit = async () => {
    const trimmed = identifier.trim();
    // The keyboard's submit key reaches this function too, and the button's disabled state does
    // not cover it, so the guard sits here. Empty fields end the press without a message. An
    // identifier of "  ada " goes out as "ada", and one of only spaces stops here.
    if (busyRef.current || trimmed === '' || password === '') return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // The password goes exactly as typed: spaces may be part of it.
      await signIn(trimmed, password);
      done();
    } catch (failure) {
      // `||` rather than `??`, so an API error with an empty message also gets the fallback line.
      // Other failures never show their own text.
      setError(isApiError(failure) ? failure.message || SIGN_IN_FAILED : SIGN_IN_FAILED);
    } finally {
      // Released after success as well, since onSuccess may leave the form mounted.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const withProvider = async (provider: OAuthProvider) => {
    setError(null);
    try {
      await signInWithOAuth(provider);
      done();
    } catch {
      // A closed browser or a failed exchange leaves the form as it was.
    }
  };

  return (
    <View>
      <FormError message={error} />
      <Field
        label="Email or username"
        value={identifier}
        onChangeText={setIdentifier}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="username"
        textContentType="username"
      />
      <Field
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="Your password"
        autoCapitalize="none"
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
      />
      <View style={styles.gap} />
      <MBtn full disabled={busy} onPress={() => void submit()}>
        {busy ? 'Signing in…' : 'Sign in'}
      </MBtn>
      <View style={styles.divider}>
        <View style={styles.rule} />
        <Text preset="caption">or continue with</Text>
        <View style={styles.rule} />
      </View>
      <MBtn full variant="ghost" onPress={() => void withProvider('google')}>
        Continue with Google
      </MBtn>
      <View style={styles.smallGap} />
      <MBtn full variant="ghost" onPress={() => void withProvider('facebook')}>
        Continue with Facebook
      </MBtn>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 18 },
  smallGap: { height: 10 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 20 },
  rule: { flex: 1, height: 1, backgroundColor: colors.line },
});
