/*
 * Supplies three display pieces for an owner's summary screen: a tile with one figure, a row for a
 * lead and a card for a review. They keep no state and load nothing; the lead row and the review
 * card report a tap anywhere on them through onPress, while the tile does not react to taps.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, formatDate, Icon, type IconName, initials, Num, radius, Stars } from '@/ui';

import type { Lead, OwnerReview } from '../schemas';

/** A figure in the device locale's number format; a text is shown unchanged. */
export function figure(value: number | string): string {
  // In a US English locale 1234 becomes "1,234". A string such as "4.8" passes through, so a
  // caller that needs its own rounding or a placeholder can format the value first.
  return typeof value === 'number' ? value.toLocaleString() : value;
}

export type StatCardProps = { icon: IconName; label: string; value: number | string };

/**
 * The tile has flex 1, so several of them side by side in a row share the width equally.
 */
export function StatCard({ icon, label, value }: StatCardProps) {
  return (
    <View style={styles.stat}>
      <View style={styles.statTile}>
        <Icon name={icon} size={17} color={colors.ink} />
      </View>
      <Num style={styles.statValue}>{figure(value)}</Num>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

export type LeadPreviewProps = { lead: Lead; onPress: () => void };

/**
 * The name takes the width the date leaves and is cut at its end, so a long name does not push the
 * date out. The message is held to two lines, which keeps rows at a similar height.
 */
export function LeadPreview({ lead, onPress }: LeadPreviewProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.lead, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{initials(lead.senderName)}</Text>
      </View>
      <View style={styles.leadBody}>
        <View style={styles.leadTop}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={styles.leadName}>
            {lead.senderName}
          </Text>
          <Num style={styles.date}>{formatDate(lead.createdAt)}</Num>
        </View>
        <Text numberOfLines={2} style={styles.leadMessage}>
          {lead.message}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card does not look at review.response: choosing reviews that still lack a reply is up to the
 * caller, and an answered one would show the same call to reply.
 */
export type NeedsReplyCardProps = { review: OwnerReview; onPress: () => void };

/**
 * The closing line is plain text, not a button of its own; the whole card is the touch target, so
 * there is a single onPress.
 */
export function NeedsReplyCard({ review, onPress }: NeedsReplyCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.cardTop}>
        <Text numberOfLines={1} style={styles.cardAuthor}>
          {review.authorName}
        </Text>
        <Stars value={review.rating} size={12} />
      </View>
      <Text numberOfLines={2} style={styles.cardBody}>
        {review.body}
      </Text>
      <Text style={styles.cardCall}>Tap to reply →</Text>
    </Pressable>
  );
}

/**
 * Leads are parted by a bottom border on each row, so the last row carries one too, whereas tiles
 * and review cards have a full border. The avatar's radius must stay half its side, 40 / 2 = 20,
 * to remain a circle.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  stat: {
    flex: 1,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.card,
    padding: 14,
    gap: 6,
  },
  statTile: {
    width: 34,
    height: 34,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  statValue: { fontFamily: fonts.bold, fontSize: 24, color: colors.ink },
  statLabel: { fontFamily: fonts.regular, fontSize: 12, color: colors.textSecondary },
  lead: {
    flexDirection: 'row',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: fonts.semibold, fontSize: 14, color: colors.white },
  leadBody: { flex: 1, minWidth: 0, gap: 3 },
  leadTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  leadName: { flex: 1, fontFamily: fonts.semibold, fontSize: 14.5, color: colors.ink },
  date: { fontSize: 11.5, color: colors.textSecondary },
  leadMessage: { fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 20, color: colors.text },
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.card,
    padding: 14,
    gap: 6,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardAuthor: { flex: 1, fontFamily: fonts.semibold, fontSize: 14, color: colors.ink },
  cardBody: { fontFamily: fonts.regular, fontSize: 13.5, lineHeight: 20, color: colors.text },
  cardCall: { fontFamily: fonts.semibold, fontSize: 12.5, color: colors.goldDeep },
});
