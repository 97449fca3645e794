/*
 * Draws the image controls of a listing form: a labelled slot for one picture and a grid for
 * several. Neither keeps state: pictures, busy flag and callbacks come from the parent, so a pick
 * or a removal shows only once the parent passes new props. Both take their styles from the object
 * at the end, which joins the form's shared styles with those for pictures.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, Icon, MBtn, space, Spinner } from '@/ui';
import { hitSlopFor } from '@/ui/touchTarget';

import type { GalleryImage } from '../listingFormModel';
import { FieldLabel, listingFormStyles } from './ListingFormFields';

type ImageSlotProps = {
  label: string;
  /**
   * An empty string means there is no picture: it brings up the dashed upload area, while a
   * non-empty address brings up the preview with its two buttons.
   */
  uri: string;
  /**
   * While true, the upload area, Replace and Remove are all disabled, so no second pick can start
   * from this slot. The spinner appears only in the empty area; a preview stays on screen without
   * one.
   */
  busy: boolean;
  /**
   * Serves both the empty area and Replace, so the handler must cope with a picture that is
   * already there.
   */
  onPick: () => void;
  onClear: () => void;
  /**
   * Sets the height: 120 empty and 140 filled for 'wide', 96 in both states for 'square', not
   * counting the button row under a preview.
   */
  shape: 'square' | 'wide';
};

export function ImageSlot({ label, uri, busy, onPick, onClear, shape }: ImageSlotProps) {
  const wide = shape === 'wide';
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      {uri ? (
        <View>
          <Image
            source={{ uri }}
            contentFit="cover"
            transition={200}
            accessibilityLabel={label}
            style={[styles.preview, wide ? styles.previewWide : styles.previewSquare]}
          />
          <View style={styles.slotButtons}>
            <MBtn variant="ghost" icon="arrow-clockwise" disabled={busy} onPress={onPick}>
              Replace
            </MBtn>
            <MBtn variant="ghost" icon="trash" disabled={busy} onPress={onClear}>
              Remove
            </MBtn>
          </View>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Tap to upload ${label.toLowerCase()}`}
          disabled={busy}
          onPress={onPick}
          style={({ pressed }) => [
            styles.emptySlot,
            { height: wide ? 120 : 96 },
            pressed && styles.pressed,
          ]}
        >
          {busy ? (
            <Spinner />
          ) : (
            <>
              <Icon name="upload-simple" size={22} color={colors.textSecondary} />
              <Text style={styles.slotText}>Tap to upload</Text>
            </>
          )}
        </Pressable>
      )}
    </View>
  );
}

const REMOVE_SIZE = 20;
/**
 * Both the button's offset from the corner and the room given to its touch area. In a 96 wide cell
 * the button spans 96 - 4 - 20 = 72 to 92 from the left, and 4 to 24 from the top.
 */
const REMOVE_INSET = 4;
// The cell clips what lies outside it: the remove button's touch area grows inwards, over the image.
const REMOVE_SLOP = hitSlopFor(REMOVE_SIZE, REMOVE_SIZE, {
  top: REMOVE_INSET,
  right: REMOVE_INSET,
});

type GalleryGridProps = {
  /**
   * Drawn in array order. The id is the React key and the value handed to onRemove, so ids must be
   * unique; the position is used only for the spoken labels, which renumber after a removal.
   */
  items: readonly GalleryImage[];
  busy: boolean;
  /**
   * The parent decides when the gallery is full; false leaves the add cell out instead of
   * disabling it.
   */
  canAdd: boolean;
  onAdd: () => void;
  onRemove: (id: string) => void;
};

export function GalleryGrid({ items, busy, canAdd, onAdd, onRemove }: GalleryGridProps) {
  return (
    <View style={styles.wrap}>
      {items.map((item, index) => (
        <View key={item.id} style={styles.cell}>
          <Image
            source={{ uri: item.url }}
            contentFit="cover"
            accessibilityLabel={`Gallery image ${index + 1}`}
            style={styles.cellImage}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove gallery image ${index + 1}`}
            onPress={() => onRemove(item.id)}
            hitSlop={REMOVE_SLOP}
            style={styles.cellRemove}
          >
            <Icon name="x" size={12} color={colors.white} />
          </Pressable>
        </View>
      ))}
      {canAdd ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add gallery images"
          disabled={busy}
          onPress={onAdd}
          style={({ pressed }) => [styles.cell, styles.addCell, pressed && styles.pressed]}
        >
          {busy ? <Spinner /> : <Icon name="plus" size={20} color={colors.textSecondary} />}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The order of the spreads matters: a name defined in both places takes the value below. The names
 * field, wrap and pressed are not defined below, so they must exist in the shared form styles.
 */
const styles = {
  ...listingFormStyles,
  ...StyleSheet.create({
    preview: { borderRadius: 12, backgroundColor: colors.surface },
    previewSquare: { width: 96, height: 96 },
    previewWide: { width: '100%', height: 140 },
    slotButtons: { flexDirection: 'row', gap: 8, marginTop: space.sm },
    emptySlot: {
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.line,
      borderRadius: 12,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
    },
    slotText: { fontFamily: fonts.medium, fontSize: 13, color: colors.textSecondary },
    cell: { width: 96, height: 96, borderRadius: 12, overflow: 'hidden' },
    cellImage: { width: 96, height: 96, backgroundColor: colors.surface },
    cellRemove: {
      position: 'absolute',
      top: REMOVE_INSET,
      right: REMOVE_INSET,
      width: REMOVE_SIZE,
      height: REMOVE_SIZE,
      borderRadius: REMOVE_SIZE / 2,
      backgroundColor: 'rgba(0,0,0,0.6)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    addCell: {
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.line,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
};
