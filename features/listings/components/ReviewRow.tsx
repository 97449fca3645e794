/*
 * Draws one review: a head line with initials, name, date and stars, then the title if there is
 * one, the body, and the owner's response if there is one. The compact flag alone sets avatar
 * size, row padding and the line limit of the body. The row keeps no state, so its memo wrapper
 * can skip a render while both props are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, formatDate, Icon, initials, Num, radius, Stars, Text } from '@/ui';

import type { Review } from '../schemas';

export type ReviewRowProps = {
  /**
   * Compared by reference in the memo wrapper, so an edited review has to arrive as a new object
   * to be redrawn.
   */
  review: Review;
  /** The business page's preview: smaller avatar, body cut to three lines. */
  compact?: boolean;
};

function ReviewRowView({ review, compact = false }: ReviewRowProps) {
  // Used for width and height and halved for the radius, which keeps the avatar a circle: 32 gives
  // 16, 38 gives 19.
  const avatar = compact ? 32 : 38;
  // The avatar is hidden from screen readers on iOS and Android by one prop each, since the full
  // name follows as text. An empty title takes the null branch; a bare empty string inside a View
  // would be an error in React Native.
  return (
    <View style={[styles.row, compact ? styles.rowCompact : styles.rowFull]}>
      <View style={styles.head}>
        <View
          style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={styles.initials}>{initials(review.authorName)}</Text>
        </View>
        <View style={styles.who}>
          <Text face="semibold" size={14} color="text" numberOfLines={1}>
            {review.authorName}
          </Text>
          <Num style={styles.date}>{formatDate(review.createdAt)}</Num>
        </View>
        <Stars value={review.rating} size={13} />
      </View>
      {review.title ? <Text preset="label">{review.title}</Text> : null}
      <Text style={styles.body} numberOfLines={compact ? 3 : undefined} ellipsizeMode="tail">
        {review.body}
      </Text>
      {review.response ? (
        <View style={styles.response}>
          <View style={styles.responseHead}>
            <Icon name="storefront" weight="fill" size={13} color={colors.ink} />
            <Text style={styles.responseLabel}>Owner response</Text>
          </View>
          <Text style={styles.responseBody}>{review.response.body}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One review as a row; it takes no touches. */
export const ReviewRow = memo(ReviewRowView);

/**
 * In who, flex: 1 with minWidth: 0 lets a long name shrink to one cut line instead of pushing the
 * stars out of the row.
 */
const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: colors.line, gap: 8 },
  rowCompact: { paddingVertical: 12 },
  rowFull: { paddingVertical: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { backgroundColor: colors.ink, alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fonts.semibold, fontSize: 13, color: colors.white },
  who: { flex: 1, minWidth: 0 },
  date: { fontSize: 11, color: colors.textMuted, marginTop: 1 },
  body: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  response: {
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: 12,
    gap: 6,
  },
  responseHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  responseLabel: { fontFamily: fonts.semibold, fontSize: 12, color: colors.ink },
  responseBody: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19, color: colors.text },
});
