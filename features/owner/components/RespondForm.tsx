/*
 * Lets an owner write or edit the response to one review. The draft lives in local state;
 * submitting sends its trimmed form through the mutation hook, and onDone runs only after success,
 * so a failed request leaves the draft in place for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/errors';
import { colors, fonts, MBtn, Text } from '@/ui';
import { SheetTextInput } from '@/ui/SheetTextInput';

import { useUpsertReviewResponse } from '../hooks';
import type { OwnerReview } from '../schemas';

/**
 * The input applies this limit to the untrimmed draft, so spaces at either end count although they
 * are not sent.
 */
export const RESPONSE_MAX_LENGTH = 2000;

export type RespondFormProps = { review: OwnerReview; onDone: () => void };

/** The body of the reply sheet: one public response, posted or replaced by the same request. */
export function RespondForm({ review, onDone }: RespondFormProps) {
  // The prop is read on the first render only; to edit another review the form must be mounted
  // anew.
  const [text, setText] = useState(review.response?.body ?? '');
  const upsert = useUpsertReviewResponse();
  const body = text.trim();
  const posting = upsert.isPending;

  const submit = () => {
    // Matches the button's disabled test, so a draft of spaces alone, trimmed to '', is not sent.
    if (body === '' || posting) return;
    upsert.mutate({ reviewId: review.id, body }, { onSuccess: onDone });
  };

  const error = upsert.error;
  return (
    <View style={styles.form}>
      <Text numberOfLines={3} style={styles.quote}>{`“${review.body}”`}</Text>
      <SheetTextInput
        value={text}
        onChangeText={setText}
        multiline
        maxLength={RESPONSE_MAX_LENGTH}
        textAlignVertical="top"
        placeholder="Write a public response…"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Your response"
        style={styles.input}
      />
      {isApiError(error) ? <Text preset="error">{error.message}</Text> : null}
      <MBtn full onPress={submit} disabled={body === '' || posting}>
        {posting ? 'Posting…' : review.response ? 'Update reply' : 'Post reply'}
      </MBtn>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 12 },
  quote: {
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: 13.5,
    color: colors.textSecondary,
  },
  input: {
    minHeight: 100,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    padding: 12,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.ink,
  },
});
