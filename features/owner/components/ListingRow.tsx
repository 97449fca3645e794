/*
 * Draws one tappable row for an owner's listing and holds small text and colour helpers. The row
 * passes the same raw status string to statusColor for the dot and to capitalise for the word
 * beside it, so a status without a colour of its own still appears by name.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { type ColorName, colors, formatRating, Icon, Num, radius, Stars, Text } from '@/ui';

import type { OwnerListing } from '../schemas';

/**
 * Keys match exactly, so 'Published' with a capital would miss and come out muted, the same colour
 * as a draft. The values are palette names that statusColor looks up in colors, not colour codes.
 */
const STATUS_COLORS = new Map<string, ColorName>([
  ['published', 'green'],
  ['pending', 'goldDeep'],
  ['draft', 'textMuted'],
  ['expired', 'danger'],
]);

/** The dot colour of a listing's status; a status the app does not know is muted. */
export function statusColor(status: string): string {
  return colors[STATUS_COLORS.get(status) ?? 'textMuted'];
}

/**
 * Changes the first character only: 'pending' becomes 'Pending'. Empty text stays empty, because
 * charAt(0) gives '' there.
 */
export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "Up to 3 listings", singular for a limit of exactly 1, with the badge note when it applies. */
export function planLine(listingLimit: number, grantsVerifiedBadge: boolean): string {
  return `${listingLimit === 1 ? ' listing' : ' listings'}${grantsVerifiedBadge ? ' · verified badge' : ''}`;
}

export type ListingRowProps = { listing: OwnerListing; onPress: () => void };

/**
 * With a ratingCount of 0 the stars and the figure are both left out, so an unrated listing does
 * not look like one rated zero.
 */
export function ListingRow({ listing, onPress }: ListingRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.body}>
        <Text numberOfLines={1} preset="rowTitle">
          {listing.title}
        </Text>
        <View style={styles.meta}>
          <View style={[styles.dot, { backgroundColor: statusColor(listing.status) }]} />
          <Text preset="small">{capitalise(listing.status)}</Text>
          <Icon name="eye" size={13} color={colors.textSecondary} />
          <Num preset="small">{listing.views.toLocaleString()}</Num>
          {listing.ratingCount > 0 ? (
            <>
              <Stars value={listing.rating} size={12} />
              <Num preset="small">{formatRating(listing.rating)}</Num>
            </>
          ) : null}
        </View>
      </View>
      <Icon name="caret-right" size={16} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * The body takes the width the caret leaves and may shrink below its content, so a long title is
 * cut to one line instead of pushing the caret out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.card,
  },
  pressed: { opacity: 0.7 },
  body: { flex: 1, minWidth: 0, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
