/*
 * Lets the owner find categories by typing, add or remove them as chips, and propose a name the
 * list lacks. It holds no state: the selection, the proposals and the search text come in as
 * props, and each tap goes back through a callback. The trimmed search text drives the upper part
 * (matches and the propose row), while `form` drives the lower part (chosen chips, pending
 * proposals and hints).
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, Icon, space, TextFieldMessage } from '@/ui';

import {
  canPropose,
  categoryMatches,
  type ListingFormState,
  someNameMatches,
} from '../listingFormModel';
import { ChipWrap, FieldLabel, listingFormStyles } from './ListingFormFields';

type CategoryBlockProps = {
  form: ListingFormState;
  categories: readonly { id: string; name: string }[];
  loading: boolean;
  search: string;
  onSearch: (text: string) => void;
  onToggle: (id: string) => void;
  onPropose: () => void;
  onRemoveProposal: (name: string) => void;
  /**
   * Read by position: the first entry belongs to the chosen categories and also turns the search
   * box to its error style; the second belongs to the proposals. Keep the caller's order in step.
   */
  errors: string[];
};

export function CategoryBlock({
  form,
  categories,
  loading,
  search,
  onSearch,
  onToggle,
  onPropose,
  onRemoveProposal,
  errors,
}: CategoryBlockProps) {
  // Only this trimmed copy is used for matching, so a search of spaces counts as empty. The input
  // itself shows the raw `search`; trimming that would swallow a space typed between two words.
  const query = search.trim();
  // The chosen ids are passed along with the query, since a category already picked has its own
  // chip further down.
  const matches = loading ? [] : categoryMatches(categories, form.categoryIds, query);
  // The loading check matters because an empty list matches nothing: without it, typing the name
  // of an existing category before the list arrives would offer to propose it.
  const showProposal = query !== '' && !loading && !someNameMatches(categories, query);
  // When no further proposal is allowed, the row stays visible but is dimmed and disabled instead
  // of vanishing.
  const proposable = canPropose(form);
  // Falls back to the raw id while the list is loading or when it has no such category, so the
  // chip still appears and can be tapped off.
  const nameOf = (id: string) => categories.find((c) => c.id === id)?.name ?? id;
  // Proposals count as a start too: one proposed name is enough to drop the opening hint, even
  // with no category chosen.
  const nothingYet = form.categoryIds.length === 0 && form.proposalNames.length === 0;
  return (
    <View style={styles.field}>
      <FieldLabel text="Categories" required />
      <TextInput
        accessibilityLabel="Search categories"
        value={search}
        onChangeText={onSearch}
        placeholder="Search categories"
        placeholderTextColor={colors.textMuted}
        autoCapitalize="none"
        style={[styles.input, errors[0] ? styles.inputError : null]}
      />
      {query !== '' && matches.length > 0 ? (
        <View style={styles.gapTop}>
          <ChipWrap
            options={matches.map((c) => ({ id: c.id, label: c.name }))}
            selected={[]}
            onToggle={onToggle}
          />
        </View>
      ) : null}
      {showProposal ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !proposable }}
          disabled={!proposable}
          onPress={onPropose}
          style={[styles.propose, !proposable && styles.half]}
        >
          <Icon name="plus" size={16} color={colors.textSecondary} />
          <Text numberOfLines={2} style={styles.proposeText}>
            {`Can't find it? Propose “${query}” for admin review`}
          </Text>
        </Pressable>
      ) : null}
      {form.categoryIds.length > 0 ? (
        <View style={styles.gapTop}>
          <ChipWrap
            options={form.categoryIds.map((id) => ({ id, label: nameOf(id) }))}
            selected={form.categoryIds}
            onToggle={onToggle}
            primaryId={form.categoryIds[0]}
          />
        </View>
      ) : null}
      {form.proposalNames.length > 0 ? (
        <View style={[styles.wrap, styles.gapTop]}>
          {form.proposalNames.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={`Remove proposed category ${name}`}
              onPress={() => onRemoveProposal(name)}
              style={styles.proposal}
            >
              <Icon name="clock" size={14} color={colors.goldDeep} />
              <Text style={styles.chipLabel}>{name}</Text>
              <Text style={styles.pending}>pending</Text>
              <Icon name="x" size={12} color={colors.ink} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {query === '' && nothingYet ? (
        <TextFieldMessage
          kind="hint"
          text="Search to find and add categories. Can't find one? Propose a new category for an admin to review."
        />
      ) : null}
      {form.categoryIds.length > 0 ? (
        <TextFieldMessage kind="hint" text="First selected is your primary category." />
      ) : null}
      {form.proposalNames.length > 0 ? (
        <TextFieldMessage
          kind="hint"
          text="Proposed categories are reviewed by an admin before they go live."
        />
      ) : null}
      <TextFieldMessage kind="error" text={errors[0]} />
      <TextFieldMessage kind="error" text={errors[1]} />
    </View>
  );
}

/**
 * Chips, inputs and wrapping rows come from the shared styles; only the propose row and the
 * pending proposal chips are styled here.
 */
const styles = {
  ...listingFormStyles,
  ...StyleSheet.create({
    gapTop: { marginTop: space.sm },
    half: { opacity: 0.5 },
    propose: {
      marginTop: space.sm,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.line,
      borderRadius: 12,
      padding: 12,
    },
    proposeText: { flex: 1, fontFamily: fonts.medium, fontSize: 13, color: colors.textSecondary },
    proposal: {
      height: 36,
      borderRadius: 18,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.goldDeep,
      backgroundColor: colors.goldSoft,
      paddingHorizontal: 12,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
    },
    pending: { fontFamily: fonts.medium, fontSize: 11, color: colors.goldDeep },
  }),
};
