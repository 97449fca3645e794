/*
 * Draws one business as a fixed-width tile: the cover on top, then the name, the city and a line
 * with the rating and, if known, the distance. The whole tile is a single press target that
 * reports through `onOpen`, and it keeps no state. It is exported through `memo`, so a rail that
 * renders again skips the tiles whose `item` and `onOpen` are still the same references.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Cover } from './Cover';
import { formatRating } from './format';
import { Icon } from './Icon';
import type { TileItem } from './listingItems';
import { Num } from './Num';
import { Text } from './Text';
import { colors, fonts, radius } from './theme';

export type ListingTileProps = {
  item: TileItem;
  onOpen?: () => void;
};

/**
 * Cover uses this height for a picture and a pattern tile alike, so the text starts at the same
 * level in every tile.
 */
const COVER_HEIGHT = 104;

/**
 * Name and city are held to one line each, so long text is cut with an ellipsis and does not make
 * one tile taller than its neighbours. The dot is part of the distance string, so a tile without a
 * distance shows no stray separator.
 */
function ListingTileBase({ item, onOpen }: ListingTileProps) {
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Cover image={item.image} swatch={item.swatch} id={item.id} height={COVER_HEIGHT} />
      {item.verified ? (
        <View style={styles.badge}>
          <Icon name="seal-check" weight="fill" size={11} color={colors.green} />
          <Text style={styles.badgeText}>Verified</Text>
        </View>
      ) : null}
      <View style={styles.body}>
        <Text numberOfLines={1} ellipsizeMode="tail" preset="label">
          {item.name}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.city}>
          {item.city}
        </Text>
        <View style={styles.ratingRow}>
          <Icon name="star" weight="fill" size={12} color={colors.goldDeep} />
          <Num style={styles.ratingFigure}>{formatRating(item.rating)}</Num>
          {item.dist ? <Num style={styles.dist}>{`· ${item.dist}`}</Num> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** A narrow tile for one business, for horizontal rails. */
export const ListingTile = memo(ListingTileBase);

/**
 * The badge is positioned absolutely, so a verified tile is no taller than another. Of the 208
 * points of width, the borders take 2 and the body's padding 24, which leaves 182 for the text.
 */
const styles = StyleSheet.create({
  tile: {
    width: 208,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.tile,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.9 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.full,
    backgroundColor: 'rgba(255,255,255,0.92)',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  badgeText: { fontFamily: fonts.semibold, fontSize: 11, color: colors.green },
  body: { padding: 12 },
  city: {
    fontFamily: fonts.regular,
    fontSize: 11.5,
    color: colors.textSecondary,
    marginTop: 2,
    marginBottom: 6,
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ratingFigure: { fontFamily: fonts.semibold, fontSize: 12, color: colors.ink },
  dist: { fontSize: 11, color: colors.textSecondary },
});
