/*
 * Shows a slide-up form for changing the password. `submit` checks the values locally with
 * `passwordErrors` and only then hands them to the mutation; a success clears the form and calls
 * `onSuccess`, while a failure puts messages under the fields or above the button. The `inFlight`
 * ref blocks a second submit and closing while a request runs, and the mutation's pending state
 * drives what is drawn. The parent owns `open`, and the sheet owns the typed values and messages.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { type FieldErrors, isApiError } from '@/core/errors';
import {
  colors,
  fonts,
  Icon,
  MBtn,
  radius,
  SlideUpPanel,
  space,
  Spinner,
  Text,
  TextFieldLabel,
  TextFieldMessage,
} from '@/ui';

import { useChangePassword } from '../hooks';
import type { ChangePasswordRequest } from '../schemas';

type PasswordKey = keyof ChangePasswordRequest;

/**
 * Serves as both the first state and the reset state. Edits copy the object and never write to it,
 * so sharing one constant is fine.
 */
const EMPTY: ChangePasswordRequest = { currentPassword: '', newPassword: '', confirmPassword: '' };

/**
 * The fields this sheet can show a message for; `submit` uses the list to see whether a refusal
 * would be visible.
 */
const PASSWORD_FIELDS = ['currentPassword', 'newPassword', 'confirmPassword'] as const;

/** Every failing rule at once, one message per field. */
export function passwordErrors(values: ChangePasswordRequest): FieldErrors {
  // An object without keys means the values may be sent, so a key is added only for a failing
  // rule.
  const errors: FieldErrors = {};
  if (values.currentPassword === '') errors.currentPassword = 'Current password is required';
  // Counts the text as typed, spaces included: seven characters fail and eight pass.
  if (values.newPassword.length < 8) {
    errors.newPassword = 'Password must be at least 8 characters';
  }
  // Two empty entries count as equal, so an untouched form reports the missing current password
  // and the short new one, but no mismatch.
  if (values.confirmPassword !== values.newPassword) {
    errors.confirmPassword = "Passwords don't match";
  }
  return errors;
}

export type PasswordFieldProps = {
  label: string;
  value: string;
  error?: string;
  onChangeText: (text: string) => void;
  /** Which password the system's password services should offer or save here. */
  kind: 'current' | 'new';
};

export function PasswordField({ label, value, error, onChangeText, kind }: PasswordFieldProps) {
  // Kept per field, so revealing one password leaves the other two masked.
  const [shown, setShown] = useState(false);
  return (
    <View>
      <TextFieldLabel text={label} />
      <View style={[styles.box, { borderColor: error ? colors.danger : colors.line }]}>
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
          textContentType={kind === 'current' ? 'password' : 'newPassword'}
          placeholder="••••••••"
          placeholderTextColor={colors.textMuted}
          style={styles.input}
        />
        <Pressable
          onPress={() => setShown((value) => !value)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
        >
          <Icon name={shown ? 'eye-slash' : 'eye'} size={18} color={colors.textMuted} />
        </Pressable>
      </View>
      <TextFieldMessage kind="error" text={error} />
    </View>
  );
}

/**
 * After a success only `onSuccess` is called, not `onClose`, so the parent has to set `open` to
 * false there too.
 */
export type ChangePasswordSheetProps = {
  open: boolean;
  onClose: () => void;
  onSuccess: () => void;
};

export function ChangePasswordSheet({ open, onClose, onSuccess }: ChangePasswordSheetProps) {
  const mutation = useChangePassword();
  const [values, setValues] = useState<ChangePasswordRequest>(EMPTY);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const [formError, setFormError] = useState<string | null>(null);
  // Set from the press on, before the mutation's own state has rendered.
  const inFlight = useRef(false);

  const reset = () => {
    setValues(EMPTY);
    setFieldErrors({});
    setFormError(null);
    // Clears the mutation's own result as well, so an earlier failure does not outlive the form it
    // belonged to.
    mutation.reset();
  };

  // While the change runs the sheet stays open, so the user learns whether the password changed.
  const close = () => {
    if (inFlight.current) return;
    reset();
    onClose();
  };

  // Returns a handler bound to one field. Typing removes that field's message and the form's,
  // while messages of the other fields stay until the next submit.
  const edit = (key: PasswordKey) => (text: string) => {
    setValues((prev) => ({ ...prev, [key]: text }));
    setFieldErrors((prev) => {
      // Returning the same object lets React skip an update when this field has no message to
      // remove.
      if (!(key in prev)) return prev;
      const next = { ...prev };
      delete next[key];
      return next;
    });
    setFormError(null);
  };

  const submit = async () => {
    // A ref changes at once, whereas `isPending` changes with a render, so a quick second press is
    // stopped here before the button is disabled.
    if (inFlight.current) return;
    setFieldErrors({});
    setFormError(null);
    const local = passwordErrors(values);
    if (Object.keys(local).length > 0) {
      setFieldErrors(local);
      return;
    }
    inFlight.current = true;
    try {
      await mutation.mutateAsync(values);
      // Lowered on success and on failure alike; left raised, it would block each later submit and
      // keep the sheet from closing.
      inFlight.current = false;
      reset();
      onSuccess();
    } catch (error) {
      inFlight.current = false;
      if (isApiError(error) && error.fieldErrors) {
        const { fieldErrors: received } = error;
        setFieldErrors(received);
        // Messages for fields this sheet lacks would show nothing: say why above the button instead.
        const shown = PASSWORD_FIELDS.some((name) => received[name]);
        // If the service refuses only a field unknown here, `shown` is false and its general
        // message appears above the button. If `newPassword` has a message, that one is enough and
        // the general one is left out.
        setFormError(shown ? null : error.message);
      } else {
        // An error that is not an API error gets a fixed sentence instead of its own message.
        setFormError(isApiError(error) ? error.message : 'Could not change password.');
      }
    }
  };

  const pending = mutation.isPending;

  return (
    <SlideUpPanel
      visible={open}
      title="Change Password"
      onClose={close}
      backdropLabel="Dismiss"
      divided
      locked={pending}
    >
      <View style={styles.body}>
        <PasswordField
          label="Current password"
          value={values.currentPassword}
          error={fieldErrors.currentPassword}
          onChangeText={edit('currentPassword')}
          kind="current"
        />
        <PasswordField
          label="New password"
          value={values.newPassword}
          error={fieldErrors.newPassword}
          onChangeText={edit('newPassword')}
          kind="new"
        />
        <PasswordField
          label="Confirm new password"
          value={values.confirmPassword}
          error={fieldErrors.confirmPassword}
          onChangeText={edit('confirmPassword')}
          kind="new"
        />
        {formError ? (
          <Text accessibilityRole="alert" face="regular" size={13} color="danger" align="center">
            {formError}
          </Text>
        ) : null}
        <View>
          <MBtn full variant="ink" disabled={pending} onPress={() => void submit()}>
            {pending ? 'Saving…' : 'Update password'}
          </MBtn>
          {pending ? (
            // The button already says "Saving…"; the spinner only draws it.
            <Spinner
              color={colors.white}
              size="small"
              style={styles.spinner}
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            />
          ) : null}
        </View>
      </View>
    </SlideUpPanel>
  );
}

/**
 * The spinner is positioned absolutely over the button's right side, so showing it does not move
 * the label or change the button's size.
 */
const styles = StyleSheet.create({
  body: { padding: space.md, gap: space.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: radius.button,
    paddingHorizontal: 14,
    backgroundColor: colors.white,
  },
  input: { flex: 1, height: 50, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  spinner: { position: 'absolute', right: 18, top: 0, bottom: 0 },
});
