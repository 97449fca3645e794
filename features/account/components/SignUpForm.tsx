/*
 * Collects the sign-up details, checks them, asks the session to create the account and then swaps
 * the form for a "confirm your email" view. A press runs the local check first, and only values
 * that pass it are turned into a request. A refusal from either side fills the line at the top and
 * scrolls back to it; a service refusal can also mark single fields. Creating the account
 * navigates nowhere by itself: the user leaves through the button of the second view.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/errors';
import { useSession } from '@/core/session';
import { colors, fonts, MBtn, quietFieldStyles, Text, TextFieldMessage } from '@/ui';
import { useRevealFirst } from '@/ui/RevealArea';

import {
  registerRequest,
  signUpError,
  type SignUpRefusal,
  signUpRefusal,
  type SignUpValues,
} from '../signUp';
import { CheckRow, Field, FormError, GoldBadge } from './fields';
import { StatePicker, StateSelect, useStatePicker } from './StatePicker';

/**
 * Stands in when the failure is not an API error or carries an empty message.
 */
const SIGN_UP_FAILED = 'Could not create your account. Please try again.';

export type SignUpFormProps = { onGoToSignIn?: () => void };

export function SignUpForm({ onGoToSignIn }: SignUpFormProps) {
  const { signUp } = useSession();
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [location, setLocation] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  // Messages shown under single fields. They come only from a refused request; the local check
  // reports through the top line alone.
  const [fieldErrors, setFieldErrors] = useState<SignUpRefusal['fields']>({});
  // Doubles as the switch between the two views: null shows the form, an address shows the
  // confirmation. Nothing sets it back to null, so the confirmation stays until the component
  // unmounts.
  const [sentTo, setSentTo] = useState<string | null>(null);
  // Counts refused presses: the button sits below the fold, the error line at the top.
  const [refusals, setRefusals] = useState(0);
  const picker = useStatePicker(setLocation);
  const revealFirst = useRevealFirst();

  // Runs after the render that put the error line in place, so there is something to scroll to. It
  // follows the counter and not the error text because the same refusal twice leaves the text
  // unchanged, while the counter goes from 1 to 2 and scrolls again. The zero of the first mount
  // is skipped.
  useEffect(() => {
    if (refusals > 0) revealFirst();
  }, [refusals, revealFirst]);

  const goToSignIn = () => {
    if (onGoToSignIn) onGoToSignIn();
    else router.replace('/sign-in');
  };

  const submit = async () => {
    // State alone would be too late here: a second press before the next render would still see
    // busy as false.
    if (busyRef.current) return;
    const values: SignUpValues = {
      fullName,
      phone,
      email,
      location,
      password,
      confirmation,
      agreed,
    };
    const invalid = signUpError(values);
    // Cleared before the local result is looked at, so marks from an earlier service refusal do
    // not linger beside a new local one.
    setFieldErrors({});
    if (invalid) {
      setError(invalid);
      setRefusals((n) => n + 1);
      return;
    }
    // Taken only after the local check has passed. The early return above lies outside the try
    // block, so a lock taken before it would never be released and every later press would be
    // ignored.
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      const answer = await signUp(registerRequest(values));
      // The service's address, which may differ in case from what was typed.
      setSentTo(answer.email);
    } catch (failure) {
      // Only an API error can carry messages for single fields; any other failure passes undefined
      // and the general line.
      const refusal = isApiError(failure)
        ? signUpRefusal(failure.message || SIGN_UP_FAILED, failure.fieldErrors)
        : signUpRefusal(SIGN_UP_FAILED, undefined);
      setFieldErrors(refusal.fields);
      setError(refusal.line);
      setRefusals((n) => n + 1);
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // This return must stay below every hook call: the component goes from one view to the other
  // while mounted, and React needs the same hooks in the same order on both.
  if (sentTo !== null) {
    return (
      <View style={styles.sent}>
        <GoldBadge icon="seal-check" size={30} style={styles.badgeGap} />
        <Text face="bold" size={18} color="ink" align="center" style={styles.sentTitle}>
          Confirm your email
        </Text>
        <Text preset="body" align="center" style={styles.sentText}>
          We sent a confirmation link to <Text style={styles.address}>{sentTo}</Text>. Open it to
          verify your account, then sign in to reach your dashboard.
        </Text>
        <MBtn full onPress={goToSignIn} style={styles.fill}>
          Go to sign in
        </MBtn>
      </View>
    );
  }

  return (
    <View>
      <FormError message={error} />
      <Field
        label="Full name"
        value={fullName}
        onChangeText={setFullName}
        placeholder="Your name"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        error={fieldErrors.fullName}
      />
      <Field
        label="Phone"
        value={phone}
        onChangeText={setPhone}
        placeholder="0803 123 4567"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        error={fieldErrors.phone}
      />
      <Field
        label="Email"
        value={email}
        onChangeText={setEmail}
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        textContentType="emailAddress"
        error={fieldErrors.email}
      />
      <View style={quietFieldStyles.group}>
        <Text style={quietFieldStyles.label}>Location</Text>
        <StateSelect value={location} placeholder="Select your state" onPress={picker.show} />
        <TextFieldMessage kind="error" text={fieldErrors.location} />
      </View>
      <Field
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="At least 8 characters"
        autoCapitalize="none"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        error={fieldErrors.password}
      />
      <Field
        label="Confirm password"
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder="Re-enter password"
        autoCapitalize="none"
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        error={fieldErrors.confirmPassword}
      />
      <CheckRow
        label="I agree to the Terms of Service & Privacy"
        checked={agreed}
        role="checkbox"
        onToggle={() => setAgreed((value) => !value)}
      />
      <TextFieldMessage kind="error" text={fieldErrors.terms} />
      <View style={styles.gap} />
      <MBtn full disabled={busy} onPress={() => void submit()}>
        {busy ? 'Creating account…' : 'Create account'}
      </MBtn>
      <StatePicker {...picker.props} selected={location} />
    </View>
  );
}

/**
 * The confirmation column centres its children, which would shrink the button to its content;
 * `fill` stretches that one child back to full width.
 */
const styles = StyleSheet.create({
  gap: { height: 18 },
  sent: { alignItems: 'center', paddingVertical: 16 },
  badgeGap: { marginBottom: 14 },
  sentTitle: { marginBottom: 8 },
  sentText: { marginBottom: 20 },
  address: { fontFamily: fonts.semibold, color: colors.ink },
  fill: { alignSelf: 'stretch' },
});
