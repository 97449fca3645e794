/*
 * Draws one review for the owner and ends it in one of two ways: with the existing response and
 * its Edit and Delete actions, or with a button to write a first reply. The row changes no data
 * itself. Taps go up through the callbacks, and the ending switches only when a new review prop
 * arrives with or without a response.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fonts, formatDate, Icon, initials, MBtn, Num, radius, Stars, Text } from '@/ui';
import { useTouchTarget } from '@/ui/touchTarget';

import type { OwnerReview } from '../schemas';

export type OwnerReviewRowProps = {
  review: OwnerReview;
  /**
   * Called by both "Reply publicly" and Edit, so the handler must serve a first reply as well as a
   * change to an existing one; review.response tells them apart.
   */
  onReply: () => void;
  /**
   * Can fire only while a response exists, since its button is drawn in that branch alone. It runs
   * on the tap itself; the row shows no confirmation of its own.
   */
  onDelete: () => void;
};

/**
 * Used for the drawn gap in the actions style and for the touch limits below, so the two cannot
 * drift apart. Half of 16 goes to each side: Edit gets 8 to the right and Delete 8 to the left,
 * which meet in the middle without overlapping. With a gap of 20 each side would get 10.
 */
const ACTION_GAP = 16;
// Edit and Delete stand side by side: each reaches sideways only to the middle of the gap.
const EDIT_ROOM = { right: ACTION_GAP / 2 };
const DELETE_ROOM = { left: ACTION_GAP / 2 };

export function OwnerReviewRow({ review, onReply, onDelete }: OwnerReviewRowProps) {
  // Both hooks run before the test for a response, because React needs the same hooks in the same
  // order on every render, even when the two buttons are not drawn.
  const editTouch = useTouchTarget(EDIT_ROOM);
  // Each result belongs to one button: its onLayout and its hitSlop must go on the same Pressable.
  // Mixing up the two results would give Edit the room meant for Delete, and its touch area could
  // then reach across the gap.
  const deleteTouch = useTouchTarget(DELETE_ROOM);
  return (
    <View style={styles.row} testID={`review-${review.id}`}>
      <View style={styles.head}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initials(review.authorName)}</Text>
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} preset="label">
            {review.authorName}
          </Text>
          <Text numberOfLines={1} preset="small">
            {review.listingTitle}
          </Text>
        </View>
        <View style={styles.rating}>
          <Stars value={review.rating} size={13} />
          <Num style={styles.date}>{formatDate(review.createdAt)}</Num>
        </View>
      </View>
      <Text style={styles.body}>{review.body}</Text>
      {review.response ? (
        <View style={styles.response}>
          <View style={styles.responseHead}>
            <Icon name="storefront" weight="fill" size={13} color={colors.ink} />
            <Text style={styles.responseTitle}>Your response</Text>
          </View>
          <Text face="regular" size={13.5} color="textSecondary" lineHeight={20}>
            {review.response.body}
          </Text>
          <View style={styles.actions}>
            <Pressable
              onPress={onReply}
              accessibilityRole="button"
              hitSlop={editTouch.hitSlop}
              onLayout={editTouch.onLayout}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Icon name="pencil-simple" weight="bold" size={13} color={colors.ink} />
              <Text style={[styles.actionLabel, { color: colors.ink }]}>Edit</Text>
            </Pressable>
            <Pressable
              onPress={onDelete}
              accessibilityRole="button"
              hitSlop={deleteTouch.hitSlop}
              onLayout={deleteTouch.onLayout}
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
            >
              <Icon name="trash" weight="bold" size={13} color={colors.danger} />
              <Text style={[styles.actionLabel, { color: colors.danger }]}>Delete</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={styles.replyButton}>
          <MBtn variant="ink" onPress={onReply}>
            Reply publicly
          </MBtn>
        </View>
      )}
    </View>
  );
}

/**
 * The name column takes the width left between the avatar and the rating, so long names and
 * listing titles are cut to one line while the stars and date keep their place. The avatar's
 * radius is half its side, 38 / 2 = 19, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 16, gap: 10, borderBottomWidth: 1, borderBottomColor: colors.line },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.semibold, fontSize: 13, color: colors.white },
  who: { flex: 1, minWidth: 0 },
  rating: { alignItems: 'flex-end', gap: 3 },
  date: { fontFamily: fonts.regular, fontSize: 11.5, color: colors.textSecondary },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 22, color: colors.text },
  response: {
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    padding: 12,
    gap: 6,
  },
  responseHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  responseTitle: { fontFamily: fonts.semibold, fontSize: 12, color: colors.ink },
  actions: { flexDirection: 'row', gap: ACTION_GAP, marginTop: 4 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  actionLabel: { fontFamily: fonts.medium, fontSize: 12.5 },
  pressed: { opacity: 0.7 },
  replyButton: { alignSelf: 'flex-start' },
});
