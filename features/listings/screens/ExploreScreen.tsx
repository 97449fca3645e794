/*
 * Lets the user search all businesses by text, quick chips and a filter sheet. The typed text and
 * the filters are separate states that meet in one search record: text passes through a debounce
 * first, while a filter change takes effect on the next render. Chips and sheet work on the same
 * reducer state, so a choice made in one shows in the other. The query's total feeds both the
 * count row and the sheet.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Chip, colors, fonts, Icon, radius, space, Text } from '@/ui';

import { ClearButton } from '../components/ClearButton';
import { FilterSheet } from '../components/FilterSheet';
import { SearchResults } from '../components/SearchResults';
import {
  activeFilterCount,
  exploreFiltersReducer,
  exploreSearchParams,
  INITIAL_EXPLORE_FILTERS,
  resultsLabel,
  searchText,
  sortLabel,
  useDebounced,
} from '../exploreFilters';
import { useCategories, useRegions, useSearch } from '../hooks';
import type { ListingCard } from '../schemas';

/**
 * Wait between a new focus value in the route and focusing the search field.
 */
const FOCUS_DELAY_MS = 350;

export function ExploreScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { focus } = useLocalSearchParams<{ focus?: string }>();
  const inputRef = useRef<TextInput>(null);

  const [text, setText] = useState('');
  // Starts from the initial filters on each mount; the route presets none of them. The reducer
  // returns a new object for a change, which is what makes the memo below rebuild the search
  // record.
  const [filters, dispatch] = useReducer(exploreFiltersReducer, INITIAL_EXPLORE_FILTERS);
  const [sheetShown, setSheetShown] = useState(false);

  // The raw text is debounced first, then trimmed and checked for length. Typing "b", "ba", "ba "
  // quickly yields one new q, "ba", 300 ms after the last key; a later trailing blank gives the
  // same q, so the record and its cache entry stay the same. A single character gives undefined,
  // which searches without text. Clearing the field also takes 300 ms to reach the search.
  const q = searchText(useDebounced(text));
  const params = useMemo(() => exploreSearchParams(filters, q), [filters, q]);
  const search = useSearch(params);
  // Both lists are requested when the screen mounts, not when the sheet opens. Until they arrive
  // the sheet gets empty arrays together with the loading flags.
  const categories = useCategories();
  const regions = useRegions();

  const total = search.data?.total ?? 0;
  // The sort order is not counted, so the "Top rated" chip can be active while the button still
  // reads "Filters". Open now, a minimum rating of 4 and Top rated together give "Filters · 2".
  const count = activeFilterCount(filters);

  // Each new value (the tab bar's search button sends the time) focuses the field again.
  const focusValue = typeof focus === 'string' ? focus : '';
  // The effect depends on the value, so sending the same one twice does not focus the field again.
  // The cleanup drops a pending timer when a newer value arrives or the screen unmounts, which
  // leaves at most one focus call waiting.
  useEffect(() => {
    if (focusValue === '') return;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusValue]);

  // The route takes the slug, which is also what the detail query is keyed by, not the listing's
  // id.
  const openListing = useCallback(
    (listing: ListingCard) =>
      router.push({ pathname: '/listing/[slug]', params: { slug: listing.slug } }),
    [router],
  );

  // The chip row handles taps while the keyboard is up; without that setting the first tap would
  // just close the keyboard. The sheet stays in the tree and is shown through its visible flag.
  return (
    <View style={[styles.root, { paddingTop: insets.top + 6 }]}>
      <View style={styles.searchBox}>
        <Icon name="search" size={17} color={colors.textSecondary} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={setText}
          placeholder="Search businesses, services…"
          placeholderTextColor={colors.textMuted}
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel="Search businesses"
          style={styles.searchInput}
        />
        {text !== '' ? <ClearButton size={18} onPress={() => setText('')} /> : null}
      </View>

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.chipScroll}
        contentContainerStyle={styles.chipRow}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          onPress={() => setSheetShown(true)}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.filtersButton,
            count > 0 ? styles.filtersButtonActive : styles.filtersButtonIdle,
            pressed && styles.pressed,
          ]}
        >
          <Icon
            name="sliders-horizontal"
            weight="bold"
            size={14}
            color={count > 0 ? colors.white : colors.ink}
          />
          <Text style={[styles.filtersLabel, { color: count > 0 ? colors.white : colors.ink }]}>
            {count > 0 ? `Filters · ${count}` : 'Filters'}
          </Text>
        </Pressable>
        <Chip
          label="Open now"
          role="checkbox"
          active={filters.openNow}
          onPress={() => dispatch({ type: 'toggleOpenNow' })}
        />
        <Chip
          label="Verified"
          role="checkbox"
          active={filters.verified}
          onPress={() => dispatch({ type: 'toggleVerified' })}
        />
        <Chip
          label="Top rated"
          role="checkbox"
          active={filters.sort === 'rating'}
          onPress={() => dispatch({ type: 'toggleTopRated' })}
        />
      </ScrollView>

      <View style={styles.countRow}>
        <Text preset="meta">{resultsLabel(total)}</Text>
        <Text preset="meta">{sortLabel(filters.sort)}</Text>
      </View>

      <SearchResults
        search={search}
        onOpen={openListing}
        emptyIcon="search"
        emptyTitle="No businesses found"
        emptyHint="Try different keywords or clear your filters."
        bottomInset={insets.bottom + 96}
        persistTaps
      />

      <FilterSheet
        visible={sheetShown}
        onClose={() => setSheetShown(false)}
        filters={filters}
        dispatch={dispatch}
        count={count}
        total={total}
        categories={categories.data ?? []}
        categoriesLoading={categories.isLoading}
        regions={regions.data ?? []}
        regionsLoading={regions.isLoading}
      />
    </View>
  );
}

/**
 * The input fills the room between the icon and the clear button, so the button's coming and going
 * resizes the input and not the box. The active and idle button styles differ in colours alone;
 * the border width sits in the shared style, so switching between them does not shift the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    height: 46,
    marginHorizontal: space.md,
    paddingHorizontal: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
  },
  // The list below takes the rest; the chip row keeps its own height.
  chipScroll: { flexGrow: 0, flexShrink: 0 },
  chipRow: { gap: space.sm, paddingHorizontal: space.md, paddingVertical: 12 },
  filtersButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 34,
    paddingHorizontal: 14,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  filtersButtonActive: { backgroundColor: colors.ink, borderColor: colors.ink },
  filtersButtonIdle: { backgroundColor: colors.white, borderColor: colors.line },
  filtersLabel: { fontFamily: fonts.semibold, fontSize: 13 },
  pressed: { opacity: 0.8 },
  countRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    paddingBottom: 10,
  },
});
