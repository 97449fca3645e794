/*
 * Draws the filter panel of a listing search and turns each choice into an action for the parent's
 * reducer. The filters arrive as props and are never copied here, so a chip, pill or switch
 * changes its look only when the dispatched action comes back as a new filters object. The one
 * local state is the text typed into each taxonomy search, which narrows the offered chips and is
 * never dispatched. Category and region share TaxonomySearch, while rating, sort and the two
 * switches are laid out directly in the sheet.
 */
import { type Dispatch, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Chip, colors, fonts, Icon, MBtn, radius, SlideUpPanel, space, Spinner, Text } from '@/ui';

import {
  type ExploreFilterAction,
  type ExploreFilters,
  RATING_STEPS,
  ratingStepLabel,
  resultsLabel,
  SORT_OPTIONS,
  taxonomyMatches,
} from '../exploreFilters';
import { ClearButton } from './ClearButton';

/**
 * The shape shared by categories and regions: id keys the chips, name is shown, and slug is the
 * value the filters hold.
 */
type TaxonomyItem = { id: string; name: string; slug: string };

type FilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  filters: ExploreFilters;
  dispatch: Dispatch<ExploreFilterAction>;
  /**
   * Anything above zero brings up the "Clear all" button; the number itself is not shown.
   */
  count: number;
  /**
   * Goes through resultsLabel into the main button's text, so the label follows the parent's
   * current result total.
   */
  total: number;
  categories: readonly TaxonomyItem[];
  categoriesLoading: boolean;
  regions: readonly TaxonomyItem[];
  regionsLoading: boolean;
};

/** Every choice applies at once; the main button only closes the sheet. */
export function FilterSheet({
  visible,
  onClose,
  filters,
  dispatch,
  count,
  total,
  categories,
  categoriesLoading,
  regions,
  regionsLoading,
}: FilterSheetProps) {
  // keyboardShouldPersistTaps matters for the taxonomy fields: with the default, the first tap on
  // a suggested chip would only close the keyboard and the pick would need a second tap. The
  // action row sits outside the ScrollView, so it stays in view however long the chip lists grow.
  return (
    <SlideUpPanel
      visible={visible}
      title="Filters"
      onClose={onClose}
      backdropLabel="Close filters"
      maxHeight="85%"
    >
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.panelBody}
      >
        <TaxonomySearch
          label="Category"
          placeholder="Search categories…"
          items={categories}
          isLoading={categoriesLoading}
          selectedSlug={filters.category}
          onSelect={(slug) => dispatch({ type: 'setCategory', slug })}
        />
        <TaxonomySearch
          label="Region"
          placeholder="Search regions…"
          items={regions}
          isLoading={regionsLoading}
          selectedSlug={filters.region}
          onSelect={(slug) => dispatch({ type: 'setRegion', slug })}
        />
        <View style={styles.group}>
          <Text style={styles.groupLabel}>Minimum rating</Text>
          <View
            style={styles.ratingRow}
            accessibilityRole="radiogroup"
            accessibilityLabel="Minimum rating"
          >
            {RATING_STEPS.map((step) => {
              // Strict equality marks a pill only for its exact step, so a minRating that lies
              // between two steps marks none of them.
              const current = filters.minRating === step;
              return (
                <Pressable
                  key={step}
                  onPress={() => dispatch({ type: 'setMinRating', value: step })}
                  accessibilityRole="radio"
                  aria-checked={current}
                  style={[styles.ratingPill, current && styles.ratingPillActive]}
                >
                  <Text style={[styles.ratingText, current && styles.ratingTextActive]}>
                    {ratingStepLabel(step)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={styles.group}>
          <Text style={styles.groupLabel}>Sort by</Text>
          <View style={styles.wrapRow} accessibilityRole="radiogroup" accessibilityLabel="Sort by">
            {SORT_OPTIONS.map((option) => (
              <Chip
                key={option.key}
                label={option.label}
                role="radio"
                active={filters.sort === option.key}
                onPress={() => dispatch({ type: 'setSort', value: option.key })}
              />
            ))}
          </View>
        </View>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Open now</Text>
          <Toggle
            on={filters.openNow}
            onToggle={() => dispatch({ type: 'toggleOpenNow' })}
            label="Open now"
          />
        </View>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Verified businesses only</Text>
          <Toggle
            on={filters.verified}
            onToggle={() => dispatch({ type: 'toggleVerified' })}
            label="Verified businesses only"
          />
        </View>
      </ScrollView>
      <View style={styles.actions}>
        {count > 0 ? (
          <Pressable
            onPress={() => dispatch({ type: 'clearAll' })}
            accessibilityRole="button"
            hitSlop={8}
          >
            <Text preset="label">Clear all</Text>
          </Pressable>
        ) : null}
        <MBtn full onPress={onClose} style={styles.showButton}>
          {`Show ${resultsLabel(total)}`}
        </MBtn>
      </View>
    </SlideUpPanel>
  );
}

type TaxonomySearchProps = {
  label: string;
  placeholder: string;
  items: readonly TaxonomyItem[];
  isLoading: boolean;
  /**
   * Undefined while nothing is picked; the filters own this value, not the search box.
   */
  selectedSlug: string | undefined;
  /**
   * Gets the slug of a tapped match, or undefined when the selected chip is tapped again to drop
   * the choice.
   */
  onSelect: (slug: string | undefined) => void;
};

/** Search-to-pick: nothing is listed until something is typed. */
function TaxonomySearch({
  label,
  placeholder,
  items,
  isLoading,
  selectedSlug,
  onSelect,
}: TaxonomySearchProps) {
  // Each of the two searches has its own text, so typing a region leaves the category field alone.
  const [field, setField] = useState('');
  // Looked up in items rather than stored, so the selected chip is missing until the items contain
  // that slug, even though the filter is already set.
  const selected = items.find((item) => item.slug === selectedSlug);
  const matches = taxonomyMatches(items, field, selectedSlug);
  const query = field.trim();
  // The message needs typed text, no match and no selection. With "zzz" typed and nothing picked
  // it appears; with a region picked, the radio group stays instead, so the chip that clears the
  // choice remains within reach. Blanks alone trim to an empty query and show no message.
  const noMatches = query !== '' && matches.length === 0 && selected === undefined;

  return (
    <View style={styles.group}>
      <Text style={styles.groupLabel}>{label}</Text>
      <View style={styles.taxonomyBox}>
        <Icon name="search" size={16} color={colors.textSecondary} />
        <TextInput
          value={field}
          onChangeText={setField}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={placeholder}
          style={styles.taxonomyInput}
        />
        {field !== '' ? <ClearButton size={16} onPress={() => setField('')} /> : null}
      </View>
      {isLoading ? (
        <Spinner accessibilityLabel="Loading" />
      ) : noMatches ? (
        <Text preset="note">{`No matches for “${query}”.`}</Text>
      ) : (
        <View style={styles.wrapRow} accessibilityRole="radiogroup" accessibilityLabel={label}>
          {selected ? (
            <Chip label={selected.name} role="radio" active onPress={() => onSelect(undefined)} />
          ) : null}
          {matches.map((item) => (
            <Chip
              key={item.id}
              label={item.name}
              role="radio"
              onPress={() => {
                // The pick goes to the filters first, then the field is emptied, which folds the
                // match list away and leaves the new pick as the selected chip. Without the reset
                // the old query would go on listing matches beside it.
                onSelect(item.slug);
                setField('');
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The switch holds no state of its own: onToggle only asks for a change, and the parent has to
 * pass the new value back through on.
 */
type ToggleProps = { on: boolean; onToggle: () => void; label?: string };

/** A switch drawn without animation: the knob jumps between its two places. */
function Toggle({ on, onToggle, label }: ToggleProps) {
  // The two left values keep equal margins: the track is 46 wide and the knob 22, so 21 leaves 46
  // - 21 - 22 = 3 on the right, the same as the 3 on the left when off. Change the track or knob
  // width and 21 has to follow.
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={label}
      style={[styles.track, { backgroundColor: on ? colors.green : colors.textTertiary }]}
    >
      <View style={[styles.knob, { left: on ? 21 : 3 }]} />
    </Pressable>
  );
}

/**
 * The active rating styles hold only overrides and must come after the base style in the arrays
 * above, as later entries win. The rating pills share their row evenly through flex: 1, and
 * showButton uses the same to take the width left over, with or without "Clear all" beside it.
 */
const styles = StyleSheet.create({
  panelBody: { paddingHorizontal: space.md, gap: 20, paddingBottom: space.md },
  group: { gap: 10 },
  groupLabel: { fontFamily: fonts.semibold, fontSize: 13, color: colors.ink },
  taxonomyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 44,
    paddingHorizontal: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
  },
  taxonomyInput: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.ink,
  },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  ratingRow: { flexDirection: 'row', gap: space.sm },
  ratingPill: {
    flex: 1,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  ratingPillActive: { backgroundColor: colors.ink, borderColor: colors.ink },
  ratingText: { fontFamily: fonts.medium, fontSize: 13, color: colors.ink },
  ratingTextActive: { color: colors.white },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.ink },
  track: { width: 46, height: 28, borderRadius: 14 },
  knob: {
    position: 'absolute',
    top: 3,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.white,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingTop: space.sm,
  },
  showButton: { flex: 1 },
});
