/*
 * Collects a star rating and a text for one listing and posts them as a review. Rating and text
 * live in local state; the trimmed text feeds the counter, the validity check and the request
 * alike, so all three agree on its length. A successful post empties the form and then calls
 * onDone, while a failed one leaves the input in place for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isApiError } from '@/core/errors';
import { colors, fonts, Icon, MBtn, radius, Text } from '@/ui';
import { SheetTextInput } from '@/ui/SheetTextInput';
import { hitSlopFor } from '@/ui/touchTarget';

import { useCreateReview } from '../hooks';

/**
 * Measured on the trimmed text, so padding with blanks does not help to reach it.
 */
export const REVIEW_MIN_LENGTH = 20;
export const REVIEW_MAX_LENGTH = 2000;

const STAR_VALUES = [1, 2, 3, 4, 5] as const;
const STAR_SIZE = 34;
const STAR_GAP = 8;
// 48 points high; sideways only up to the middle of the gap, so no star takes its neighbour's touch.
const STAR_SLOP = hitSlopFor(STAR_SIZE, STAR_SIZE, { left: STAR_GAP / 2, right: STAR_GAP / 2 });

/** The counter under the field; lengths are UTF-16 code units, as the field counts them. */
export function reviewCounter(body: string): string {
  // A body of 12 units gives "At least 8 more characters"; at exactly 20 the text switches to
  // "20/2000".
  if (body.length < REVIEW_MIN_LENGTH) {
    return `At least ${REVIEW_MIN_LENGTH - body.length} more characters`;
  }
  return `${body.length}/${REVIEW_MAX_LENGTH}`;
}

/**
 * Expects a body that is already trimmed. A rating of 0 means no star was tapped. Upper limits are
 * not tested here: the star row offers at most 5, and the field's maxLength caps the text.
 */
export function isReviewValid(rating: number, body: string): boolean {
  return rating >= 1 && body.length >= REVIEW_MIN_LENGTH;
}

export type WriteReviewProps = {
  slug: string;
  /** Called after a successful post. */
  onDone: () => void;
};

export function WriteReview({ slug, onDone }: WriteReviewProps) {
  const [rating, setRating] = useState(0);
  const [text, setText] = useState('');
  const create = useCreateReview();
  const body = text.trim();
  const valid = isReviewValid(rating, body);
  const posting = create.isPending;
  const errorText = isApiError(create.error) ? create.error.message : null;

  const submit = () => {
    // Repeats the button's disabled condition, so submit itself never starts a post that is
    // invalid or already under way.
    if (!valid || posting) return;
    create.mutate(
      { slug, rating, body },
      {
        // Runs only after success. The form is reset before onDone, so it is already blank if the
        // parent keeps it mounted.
        onSuccess: () => {
          setRating(0);
          setText('');
          onDone();
        },
      },
    );
  };

  return (
    <View style={styles.form}>
      <Text preset="meta" align="center">
        Tap to rate
      </Text>
      <View style={styles.stars}>
        {STAR_VALUES.map((value) => {
          // Fills the stars up to the chosen one: a rating of 3 fills 1 to 3 and leaves 4 and 5 as
          // outlines. Tapping the same star again keeps the rating, so it returns to 0 only after
          // a post.
          const on = value <= rating;
          return (
            <Pressable
              key={value}
              onPress={() => setRating(value)}
              hitSlop={STAR_SLOP}
              accessibilityRole="button"
              accessibilityLabel={`${value} stars`}
              accessibilityState={{ selected: on }}
              style={({ pressed }) => pressed && styles.pressed}
            >
              <Icon
                name="star"
                size={STAR_SIZE}
                weight={on ? 'fill' : 'regular'}
                color={on ? colors.goldDeep : colors.textTertiary}
              />
            </Pressable>
          );
        })}
      </View>
      <SheetTextInput
        value={text}
        onChangeText={setText}
        multiline
        maxLength={REVIEW_MAX_LENGTH}
        textAlignVertical="top"
        placeholder="Share the details of your experience…"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Your review"
        style={styles.input}
      />
      <Text preset="caption">{reviewCounter(body)}</Text>
      {errorText ? <Text preset="error">{errorText}</Text> : null}
      <MBtn full onPress={submit} disabled={!valid || posting}>
        {posting ? 'Posting…' : 'Post review'}
      </MBtn>
    </View>
  );
}

/**
 * The stars row must take its gap from STAR_GAP, because STAR_SLOP splits that same distance
 * between neighbours; a different number here would make touch areas overlap or leave a dead
 * strip.
 */
const styles = StyleSheet.create({
  form: { gap: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: STAR_GAP },
  pressed: { opacity: 0.7 },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    padding: 12,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
  },
});
