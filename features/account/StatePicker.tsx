/*
 * Lets the user pick one state from a searchable sheet. StateSelect is the closed control,
 * useStatePicker holds the open flag and the search text, and StatePicker draws the sheet purely
 * from its props. The hook's props cover what StatePicker needs except selected, which the caller
 * supplies from the value it stores. A choice runs from a row's press through onSelect to the
 * caller's onChoose.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, Icon, radius } from '@/ui';

import { fieldStyles } from './fields';
import { filterStates, type NigerianState } from './states';

export type StateSelectProps = {
  value: string | null;
  placeholder: string;
  onPress: () => void;
};

/** The closed select control: the chosen state, or the placeholder, and a caret. */
export function StateSelect({ value, placeholder, onPress }: StateSelectProps) {
  // The accessibility label follows the visible text: "Lagos" once that is the value, the
  // placeholder while the value is null.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={value ?? placeholder}
      style={({ pressed }) => [fieldStyles.input, styles.select, pressed && styles.pressed]}
    >
      <Text style={[styles.selectText, { color: value ? colors.ink : colors.textMuted }]}>
        {value ?? placeholder}
      </Text>
      <Icon name="caret-down" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * selected is compared with each row's name by strict equality, so it must be spelt exactly as in
 * the list; null leaves every row unticked.
 */
export type StatePickerProps = {
  open: boolean;
  selected: string | null;
  query: string;
  onQueryChange: (query: string) => void;
  onSelect: (state: NigerianState) => void;
  onClose: () => void;
};

/**
 * The picker's own state: choosing a state closes it and clears the search; closing it keeps the
 * search text for the next opening.
 */
export function useStatePicker(onChoose: (state: NigerianState) => void) {
  // Both values live in the component that calls the hook, not in the sheet, which is why the
  // search text can outlast a closing.
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  return {
    show: () => setOpen(true),
    props: {
      open,
      query,
      onQueryChange: setQuery,
      onSelect: (state: NigerianState) => {
        // The caller is told first, so if onChoose throws, the sheet stays open with its search
        // text intact. The two setters after it are batched into one render.
        onChoose(state);
        setOpen(false);
        setQuery('');
      },
      // Serves both the close button and the modal's onRequestClose, which Android fires for the
      // back button.
      onClose: () => setOpen(false),
    },
  };
}

/** A searchable list of the states, sliding up from the bottom. */
export function StatePicker({
  open,
  selected,
  query,
  onQueryChange,
  onSelect,
  onClose,
}: StatePickerProps) {
  // The list is filtered again on each render, so typing narrows it without further state. Names
  // double as row keys and must therefore be unique. The list persists handled taps because
  // otherwise the first tap on a row, with the keyboard up, would only dismiss the keyboard.
  const states = filterStates(query);
  return (
    <Modal
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Select state"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={styles.title}>Select state</Text>
            <Pressable
              onPress={onClose}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Icon name="x" size={20} color={colors.ink} />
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
            style={[fieldStyles.input, styles.search]}
          />
          <FlatList
            data={states}
            keyExtractor={(name) => name}
            keyboardShouldPersistTaps="handled"
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => (
              <Pressable
                onPress={() => onSelect(item)}
                accessibilityRole="button"
                accessibilityState={{ selected: item === selected }}
                style={({ pressed }) => [styles.row, pressed && styles.pressed]}
              >
                <Text style={styles.rowText}>{item}</Text>
                {item === selected ? <Icon name="check" size={18} color={colors.ink} /> : null}
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; an inline component
 * would be remounted each time. FlatList places it between rows, not before the first or after the
 * last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The backdrop fills the screen and pushes the card to its bottom edge, and the card stops growing
 * at three quarters of that height. The pressed style is shared by the select control and the
 * rows.
 */
const styles = StyleSheet.create({
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { fontFamily: fonts.regular, fontSize: 15 },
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
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.ink },
  search: { marginHorizontal: 20, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: radius.sm,
  },
  rowText: { fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  separator: { height: 1, backgroundColor: colors.line, marginHorizontal: 20 },
});
