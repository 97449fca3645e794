/*
 * Shows a modal card with a title, a search field and a list of options. The component is fully
 * controlled: typing goes out through `onQueryChange`, and the caller sends back a new `query` and
 * the matching `options`. Picking, clearing and closing are likewise only reported, so the card
 * stays up until the caller changes `visible`. The selected id decides both which row carries the
 * check mark and whether the clear row can appear.
 */
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { quietFieldStyles } from './TextField';
import { colors, fonts, radius } from './theme';
import { hitSlopFor } from './touchTarget';

/**
 * `id` serves as the list key and is compared with `selectedId`, so it must be unique within the
 * options.
 */
export type SearchPickerOption = { id: string; label: string };

export type SearchPickerProps = {
  visible: boolean;
  title: string;
  /** The rows to list, already filtered by `query`: each user decides what matches. */
  options: readonly SearchPickerOption[];
  /**
   * Null marks no row. An id that the current query has filtered out marks none either, yet the
   * clear row still shows.
   */
  selectedId: string | null;
  query: string;
  onQueryChange: (query: string) => void;
  /**
   * Called on each tap of a row, including the one already selected. The list persists handled
   * taps, so a row responds at the first tap even while the keyboard is open.
   */
  onSelect: (id: string) => void;
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button. The dimmed backdrop is a plain view, so tapping it does not call this.
   */
  onClose: () => void;
  /** When given, a "Clear selection" row heads the list while something is chosen. */
  onClear?: () => void;
  /** Shown in place of the list when no row matches; nothing when absent. */
  emptyText?: string;
};

/** A searchable list that slides up from the bottom over a dimmed backdrop. */
export function SearchPicker({
  visible,
  title,
  options,
  selectedId,
  query,
  onQueryChange,
  onSelect,
  onClose,
  onClear,
  emptyText,
}: SearchPickerProps) {
  // Passed as the list's header, so it scrolls with the rows and remains above the empty text when
  // nothing matches.
  const clearRow =
    onClear && selectedId ? (
      <Pressable
        accessibilityRole="button"
        onPress={onClear}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[styles.rowText, styles.clearText]}>Clear selection</Text>
      </Pressable>
    ) : null;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Text accessibilityRole="header" face="bold" size={17} color="ink">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={CLOSE_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Icon name="x" size={CLOSE_SIZE} color={colors.ink} />
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel="Search"
            value={query}
            onChangeText={onQueryChange}
            placeholder="Search"
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            autoCorrect={false}
            style={[quietFieldStyles.input, styles.search]}
          />
          <FlatList
            data={options}
            keyExtractor={(option) => option.id}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={clearRow}
            ListEmptyComponent={emptyText ? <Text style={styles.empty}>{emptyText}</Text> : null}
            renderItem={({ item }) => {
              const on = item.id === selectedId;
              return (
                <Pressable
                  onPress={() => onSelect(item.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                >
                  <Text style={[styles.rowText, on && styles.rowTextOn]}>{item.label}</Text>
                  {on ? <Icon name="check" size={18} color={colors.ink} /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Must stay above CLOSE_SLOP, which reads it as the module loads. The component may use both from
 * further up because it runs only later, at render.
 */
const CLOSE_SIZE = 20;
// Reaches 48 points without covering the search field 12 points below.
const CLOSE_SLOP = hitSlopFor(CLOSE_SIZE, CLOSE_SIZE, { bottom: 12 });

/**
 * Defined at module level so that its identity is stable; a component created inside the render
 * would make the list remount its separators each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The 20-point side inset recurs in the header, search field, rows, empty text and separator to
 * keep their edges aligned, so change it in all of them. The header's bottom padding of 12 is also
 * the limit given to CLOSE_SLOP.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    maxHeight: '75%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 24,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 12,
  },
  // Holds its height while the whole list shows; the list takes what is left.
  search: { marginHorizontal: 20, marginBottom: 8, flexShrink: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: radius.sm,
  },
  rowText: { fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  rowTextOn: { fontFamily: fonts.semibold },
  clearText: { color: colors.danger },
  empty: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textMuted,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  separator: { height: 1, backgroundColor: colors.line, marginHorizontal: 20 },
});
