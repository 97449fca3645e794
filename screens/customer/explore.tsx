/*
 * Draws the business search: a text field, quick filter chips, the result list and a sheet with
 * the full set of filters. The typed text and the filter state are merged into one params object,
 * and that object drives the search. The filter state lives in the screen, and both the chips and
 * the sheet change it through the same dispatch, so the two cannot show different choices. The
 * result total comes back to label the count row and the sheet's main button. Inside the sheet,
 * each category or region field keeps its own typed text and reports a pick by slug.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import {
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Dispatch,
} from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  activeFilterCount,
  exploreFiltersReducer,
  exploreSearchParams,
  INITIAL_EXPLORE_FILTERS,
  RATING_STEPS,
  ratingStepLabel,
  resultsLabel,
  searchText,
  SORT_OPTIONS,
  sortLabel,
  taxonomyMatches,
  useDebounced,
  type ExploreFilterAction,
  type ExploreFilters,
} from '@/features/listings/exploreFilters';
import { useCategories, useRegions, useSearch } from '@/features/listings/hooks';
import type { ListingCard } from '@/features/listings/schemas';
import { SearchResults } from '@/features/listings/screens-results';
import { Chip, colors, fonts, Icon, MBtn, radius, space } from '@/ui';

/**
 * Milliseconds between a new focus value and the focus call; a newer value or an unmount within
 * that time cancels the call.
 */
const FOCUS_DELAY_MS = 350;

/**
 * Holds all the state that shapes the search. The "Top rated" chip has no flag of its own: it is
 * lit whenever the sort is 'rating', so picking that sort in the sheet lights the chip as well.
 */
export default function ExploreScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The type argument is not checked at run time, and a parameter given twice arrives as an array,
  // so the value is tested with typeof before use.
  const { focus } = useLocalSearchParams<{ focus?: string }>();
  const inputRef = useRef<TextInput>(null);

  // What the field shows, updated at every keystroke; the search reads it only through the
  // debounced copy below.
  const [text, setText] = useState('');
  const [filters, dispatch] = useReducer(exploreFiltersReducer, INITIAL_EXPLORE_FILTERS);
  // Only the sheet's visibility. Closing it neither applies nor undoes anything, because the
  // choices already sit in filters.
  const [sheetShown, setSheetShown] = useState(false);

  // Debouncing comes before searchText, so the cleaned text changes only once the debounced value
  // does. Filter changes skip this wait and reach the params in the same render.
  const q = searchText(useDebounced(text));
  // Keeps the same params object across renders that change neither input, such as opening the
  // sheet or a keystroke still being debounced.
  const params = useMemo(() => exploreSearchParams(filters, q), [filters, q]);
  const search = useSearch(params);
  const categories = useCategories();
  const regions = useRegions();

  // Reads 0 until the search has data, so the count row and the sheet's main button then show the
  // label for zero results.
  const total = search.data?.total ?? 0;
  // Above zero, this number turns the filters button dark, is added to its label (2 gives "Filters
  // · 2") and brings out the sheet's "Clear all".
  const count = activeFilterCount(filters);

  // Each new value (the tab bar's search button sends the time) focuses the field again.
  const focusValue = typeof focus === 'string' ? focus : '';
  // Opening the tab without the parameter leaves the focus alone. Two presses on the search button
  // give two different times, so the effect runs for both, and the cleanup drops a timer still
  // pending from the first. The ref is read when the timer fires, not when it is set, so it finds
  // the field mounted at that moment.
  useEffect(() => {
    if (focusValue === '') return;
    const timer = setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusValue]);

  // Keeps one identity for as long as the router does, so the result list is not handed a new
  // callback at every keystroke.
  const openListing = useCallback(
    (listing: ListingCard) =>
      router.push({ pathname: '/listing/[slug]', params: { slug: listing.slug } }),
    [router],
  );

  // The screen has no header, so the root adds the top inset itself. The chip row and the result
  // list both let taps through while the keyboard is up, so the first tap on a chip acts instead
  // of only closing the keyboard. Categories and regions fall back to empty lists until they
  // arrive, with their loading flags passed alongside so the sheet can tell waiting from empty.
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
        <Text style={styles.count}>{resultsLabel(total)}</Text>
        <Text style={styles.sortName}>{sortLabel(filters.sort)}</Text>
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
 * The part of a category or region that the pickers need: id keys the chip, name is its label, and
 * slug is the value stored in the filters.
 */
type TaxonomyItem = { id: string; name: string; slug: string };

/** The glyph at the end of a search field that empties it. */
function ClearButton({ size, onPress }: { size: number; onPress: () => void }) {
  // The glyph is small, so hitSlop adds 8 on each side: a size of 18 can be pressed over 34 by 34,
  // and a size of 16 over 32 by 32.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Clear" hitSlop={8}>
      <Icon name="x-circle" weight="fill" size={size} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * The sheet keeps no filter state of its own; it draws these values and sends changes back through
 * dispatch.
 */
type FilterSheetProps = {
  visible: boolean;
  /**
   * Called by the backdrop, the cross, the main button and the system's own close request
   * (Android's back button). The caller must then pass visible as false, since the sheet does not
   * hide itself.
   */
  onClose: () => void;
  filters: ExploreFilters;
  /**
   * The screen's own reducer dispatch, so a change in the sheet starts a new search behind it
   * while the sheet stays open.
   */
  dispatch: Dispatch<ExploreFilterAction>;
  /**
   * Number of active filters; at zero "Clear all" is not drawn and the main button has the row to
   * itself.
   */
  count: number;
  /**
   * Results of the current search, shown on the main button; it follows each choice once the new
   * search answers.
   */
  total: number;
  categories: readonly TaxonomyItem[];
  /**
   * True shows a spinner in place of the category chips, so the empty list passed meanwhile is not
   * taken for a lack of matches.
   */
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
  const insets = useSafeAreaInsets();
  // The modal is transparent so that the screen shows through the dimmed backdrop. The backdrop is
  // a sibling drawn before the panel, not its parent: the panel lies on top, and a tap inside it
  // does not reach the backdrop and close the sheet.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Filters"
    >
      <View style={styles.modalRoot}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close filters"
        />
        <View style={[styles.panel, { paddingBottom: insets.bottom + space.md }]}>
          <View style={styles.panelHead}>
            <Text style={styles.panelTitle}>Filters</Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
            >
              <Icon name="x" weight="bold" size={18} color={colors.textSecondary} />
            </Pressable>
          </View>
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
                  // Exact equality, so at most one step is lit as long as the steps differ, and a
                  // minimum that is not among them lights none.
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
              <View
                style={styles.wrapRow}
                accessibilityRole="radiogroup"
                accessibilityLabel="Sort by"
              >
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
                <Text style={styles.clearAll}>Clear all</Text>
              </Pressable>
            ) : null}
            <MBtn full onPress={onClose} style={styles.showButton}>
              {`Show ${resultsLabel(total)}`}
            </MBtn>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Serves categories and regions alike: the caller supplies the words, the items and what a pick
 * does.
 */
export type TaxonomySearchProps = {
  label: string;
  placeholder: string;
  /**
   * The whole list; narrowing it to the typed text happens inside the component.
   */
  items: readonly TaxonomyItem[];
  isLoading: boolean;
  /**
   * Undefined means nothing is picked.
   */
  selectedSlug: string | undefined;
  /**
   * Gets the slug of a tapped match, or undefined when the selected chip is tapped to drop the
   * choice.
   */
  onSelect: (slug: string | undefined) => void;
};

/** Search-to-pick: nothing is listed until something is typed. */
export function TaxonomySearch({
  label,
  placeholder,
  items,
  isLoading,
  selectedSlug,
  onSelect,
}: TaxonomySearchProps) {
  // Each picker has its own text, so typing a region does not narrow the categories. It is not
  // part of the filters and starts no search.
  const [field, setField] = useState('');
  // Looked up by slug in the loaded items, so a stored choice has no chip until its item has
  // arrived.
  const selected = items.find((item) => item.slug === selectedSlug);
  // The selected item gets its own chip ahead of these, so a match list that also held it would
  // show it twice.
  const matches = taxonomyMatches(items, field, selectedSlug);
  // Trimmed for the check and the message below: "  spa " is reported as “spa”, and a field of
  // spaces alone counts as empty.
  const query = field.trim();
  // Needs typed text, no match and no selected chip. With one item picked and "xyz" typed, the
  // message stays away, because it would take the place of the chip that undoes the pick.
  const noMatches = query !== '' && matches.length === 0 && selected === undefined;

  // Loading is tested before the lack of matches; the other way round, typing before the items
  // arrive would report no matches for an empty list. The text field stays usable in all three
  // cases.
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
        <ActivityIndicator color={colors.ink} accessibilityLabel="Loading" />
      ) : noMatches ? (
        <Text style={styles.noMatches}>{`No matches for “${query}”.`}</Text>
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
                // Replaces an earlier pick, since the filter holds one slug: choosing a second
                // category drops the first.
                onSelect(item.slug);
                // Emptying the field folds the matches away, leaving the new pick as the selected
                // chip. React batches both updates of the press into one render.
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
 * The switch holds no state: on comes from the caller, and onToggle must change it or the knob
 * stays put. The label is for screen readers only, so the visible text is drawn by the caller.
 */
export type ToggleProps = { on: boolean; onToggle: () => void; label?: string };

/** A switch drawn without animation: the knob jumps between its two places. */
export function Toggle({ on, onToggle, label }: ToggleProps) {
  // The two knob positions follow from the sizes in styles: the track is 46 wide and the knob 22,
  // so a gap of 3 on the right puts the knob at 46 - 22 - 3 = 21. Changing either width means
  // working out 21 again.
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
 * Some values depend on each other. The knob's top of 3 centres it, as the track's 28 less the
 * knob's 22 leaves 6 to split. The panel stops at 85% of the height, so a strip of backdrop stays
 * free to tap however long the filters get. The active and idle pills keep the same border width
 * and change only its colour, so lighting one does not move its neighbours.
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
  count: { fontFamily: fonts.medium, fontSize: 13, color: colors.textSecondary },
  sortName: { fontFamily: fonts.medium, fontSize: 13, color: colors.textSecondary },
  modalRoot: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(14,18,22,0.45)',
  },
  panel: {
    maxHeight: '85%',
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
    paddingTop: space.md,
    paddingBottom: space.sm,
  },
  panelTitle: { fontFamily: fonts.semibold, fontSize: 17, color: colors.ink },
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
  noMatches: { fontFamily: fonts.regular, fontSize: 13, color: colors.textSecondary },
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
  clearAll: { fontFamily: fonts.semibold, fontSize: 14, color: colors.ink },
  showButton: { flex: 1 },
});
