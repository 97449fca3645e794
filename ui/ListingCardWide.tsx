/*
 * Draws one business as a full-width card: a cover with optional chips over it, then the name, the
 * category and distance, and a footer with the rating and opening state. The card and the save
 * heart are sibling press targets in a plain View, each with its own callback. The saved state
 * belongs to the caller, who passes `saved` and is told of a press through `onSave`. The exported
 * component is memoised, so a parent's render skips it while its props stay the same by reference.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Cover } from './Cover';
import { formatRating } from './format';
import { Icon } from './Icon';
import type { CardItem } from './listingItems';
import { Num } from './Num';
import { Stars } from './Stars';
import { Text } from './Text';
import { colors, fonts, radius } from './theme';
import { VerifiedPill } from './VerifiedPill';

export type ListingCardWideProps = {
  item: CardItem;
  /**
   * Given no item id, unlike `onSave`, so the caller has to bind the item itself. A closure made
   * anew on each render counts as a changed prop and defeats the memo.
   */
  onOpen?: () => void;
  saved: boolean;
  /**
   * Called with the item's id, so one stable function can serve a whole list of cards.
   */
  onSave?: (id: string) => void;
};

const COVER_HEIGHT = 132;
/**
 * Shared by the price chip and the heart, which both lie over the cover; slightly see-through, yet
 * light enough for ink on top.
 */
const CHIP_FILL = 'rgba(255,255,255,0.92)';

/**
 * `item.open` has three cases: true reads "Open now", false reads "Closed", and undefined shows
 * nothing. That is why it is compared with undefined; a plain truth test would drop "Closed". The
 * heart comes after the card so that it is drawn on top of it.
 */
function ListingCardWideBase({ item, onOpen, saved, onSave }: ListingCardWideProps) {
  return (
    <View>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <Cover image={item.image} swatch={item.swatch} id={item.id} height={COVER_HEIGHT} />
        {item.sponsored || item.price ? (
          <View style={styles.chips}>
            {item.sponsored ? (
              <View style={[styles.chip, { backgroundColor: colors.ink }]}>
                <Text style={[styles.chipText, { color: colors.white }]}>Sponsored</Text>
              </View>
            ) : null}
            {item.price ? (
              <View style={[styles.chip, { backgroundColor: CHIP_FILL }]}>
                <Text style={[styles.chipText, { color: colors.ink }]}>{item.price}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{item.name}</Text>
            {item.verified ? <VerifiedPill small /> : null}
          </View>
          <View style={styles.catLine}>
            <Text style={styles.catText}>{item.cat}</Text>
            <Text style={[styles.catText, { color: colors.textTertiary }]}>·</Text>
            <Num style={styles.catText}>{item.dist}</Num>
          </View>
          <View style={styles.footer}>
            <View style={styles.ratingRow}>
              <Stars value={item.rating} size={13} />
              <Num style={styles.ratingFigure}>{formatRating(item.rating)}</Num>
              <Num style={styles.reviewCount}>({String(item.reviews)})</Num>
            </View>
            {item.open !== undefined ? (
              <Text face="medium" size={12} color={item.open ? 'green' : 'danger'}>
                {item.open ? 'Open now' : 'Closed'}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      {/* A sibling of the card, not inside it, so a press here never opens the card and
          screen readers reach it on its own. */}
      <Pressable
        onPress={onSave ? () => onSave(item.id) : undefined}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={saved ? 'Remove from saved' : 'Save'}
        style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
      >
        <Icon
          name="heart"
          size={17}
          weight={saved ? 'fill' : 'regular'}
          color={saved ? colors.heart : colors.ink}
        />
      </Pressable>
    </View>
  );
}

/** A full-width card for one business. */
export const ListingCardWide = memo(ListingCardWideBase);

/**
 * `overflow: 'hidden'` on the card clips the cover to the rounded corners. The heart is 34 points
 * wide and its `hitSlop` adds 8 on each side, giving a 50-point target; its offset of 9 keeps that
 * margin within the wrapping View. `flexShrink` lets a long name wrap and leave room for the
 * verified pill beside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.card,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  chips: { position: 'absolute', top: 10, left: 10, flexDirection: 'row', gap: 6 },
  chip: {
    borderRadius: radius.full,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontFamily: fonts.semibold, fontSize: 11 },
  heart: {
    position: 'absolute',
    // Measured from the card's outer edge: 8 in from the cover, inside the 1-point border.
    top: 9,
    right: 9,
    width: 34,
    height: 34,
    borderRadius: radius.full,
    backgroundColor: CHIP_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartPressed: { opacity: 0.7 },
  body: { padding: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontFamily: fonts.semibold, fontSize: 16, color: colors.ink, flexShrink: 1 },
  catLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  catText: { fontFamily: fonts.regular, fontSize: 12.5, color: colors.textSecondary },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  ratingFigure: { fontFamily: fonts.semibold, fontSize: 12.5, color: colors.ink },
  reviewCount: { fontSize: 12, color: colors.textSecondary },
});
