/*
 * Renders the listing form and keeps its values in one state object from mount until the owner
 * submits. Fields, chips, the region picker and the image slots write into that object through set
 * or a functional setForm. Image picks go through pickAndUpload, which files each uploaded image
 * into the same state. submit validates the state, turns it into a payload and passes it to
 * onSubmit; the parent then answers through submitting, serverError and fieldErrors. The smaller
 * components below hold no form values and only report presses and text back.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import type { FieldErrors } from '@/core/errors';
import { useCategories, useRegions } from '@/features/listings/hooks';
import { Icon, MBtn, colors, fonts, space } from '@/ui';

import { pickImages, uploadFailureText, uploadInTurn, type UploadPurpose } from './imageUpload';
import { showAlert } from './listingFormAlerts';
import {
  EMPLOYEE_COUNT_OPTIONS,
  PAYMENT_METHOD_OPTIONS,
  PRICE_RANGE_OPTIONS,
  buildListingPayload,
  canPropose,
  categoryMatches,
  fieldMessage,
  initialFormState,
  proposeCategory,
  someNameMatches,
  toggleCategory,
  toggleChoice,
  toggleMember,
  validateListing,
  type ErrorKey,
  type GalleryImage,
  type ListingFormState,
} from './listingFormModel';
import type { EditableListing, ListingIntent, ListingPayload } from './schemas';

/**
 * The parent owns the save and its outcome. initial fills the fields on the first render only;
 * afterwards just its status is read, so showing another listing in the same place needs a
 * remount, for example through a changed key.
 */
export type ListingFormProps = {
  mode: 'create' | 'edit';
  initial?: EditableListing;
  /**
   * Bounds the gallery in three places: the number of images a pick may return, the visibility of
   * the add cell, and the counter in the label, such as "Gallery (7/10)".
   */
  galleryLimit: number;
  submitting: boolean;
  /**
   * null means no error. Any text is shown above the buttons with the alert role, apart from the
   * per-field messages in fieldErrors.
   */
  serverError: string | null;
  fieldErrors: FieldErrors;
  onSubmit: (payload: ListingPayload, intent: ListingIntent) => void;
  /** Told once the owner has changed anything, so the screen can ask before dropping it. */
  onDirty?: (dirty: boolean) => void;
};

/**
 * Shared by the chips and the region picker: id is what gets reported and stored, label is what is
 * shown. For plain string lists such as the payment methods both are the same text.
 */
type Option = { id: string; label: string };

/** The one form for creating and editing a listing; the screen around it does the save. */
export function ListingForm({
  mode,
  initial,
  galleryLimit,
  submitting,
  serverError,
  fieldErrors,
  onSubmit,
  onDirty,
}: ListingFormProps) {
  const [form, setForm] = useState<ListingFormState>(() => initialFormState(initial));
  // Keeps the very object the form started with. It has no setter, so it stays the fixed reference
  // for the dirty check below.
  const [pristine] = useState(form);
  // Names the slot being filled, so only that slot shows as busy, while any value other than null
  // blocks submitting.
  const [uploading, setUploading] = useState<UploadPurpose | null>(null);
  // A second tap can come before the re-render that shows the first upload.
  const uploadingRef = useRef(false);
  // Held here and not in CategoryBlock because proposing a category reads this text and may clear
  // it.
  const [categorySearch, setCategorySearch] = useState('');
  const [regionPickerOpen, setRegionPickerOpen] = useState(false);

  const categories = useCategories();
  const regions = useRegions();
  // `?? []` would create a new array on every render while there is no data; the memo keeps one
  // array until the data changes.
  const categoryList = useMemo(() => categories.data ?? [], [categories.data]);
  const regionList = useMemo(() => regions.data ?? [], [regions.data]);

  // Compares identity, not content. Each setForm in this component returns a new object, so the
  // first edit makes the form dirty and it stays dirty: changing "Shop" to "Shops" and back to
  // "Shop" still counts as a change.
  const dirty = form !== pristine;
  useEffect(() => {
    // Also runs after mount, reporting false. As onDirty is a dependency, a parent that passes a
    // new function on each render is called again after each of those renders, so a stable
    // callback is preferable.
    onDirty?.(dirty);
  }, [dirty, onDirty]);

  // Builds on prev instead of form, so several updates before a re-render, or one from an upload
  // that began some renders ago, do not undo each other. K ties the value's type to the chosen
  // key.
  const set = <K extends keyof ListingFormState>(key: K, value: ListingFormState[K]) =>
    setForm((prev) => ({ ...prev, [key]: value }));
  // Returns a ready change handler: text('title') gives a function that stores its argument under
  // title. The cast to never turns off the type check on the value, so use it only for keys whose
  // state is a string.
  const text = (key: keyof ListingFormState) => (value: string) => set(key, value as never);
  // Looks only at the fieldErrors the parent passed in; what validateListing finds is shown in an
  // alert instead.
  const error = (key: ErrorKey) => fieldMessage(fieldErrors, key);

  // Opens the picker for one slot and uploads what was chosen, under one lock shared by the logo,
  // the cover and the gallery. The lock is taken only after the picker has returned with images,
  // so a refusal or a cancel leaves nothing to release.
  async function pickAndUpload(slot: UploadPurpose) {
    // Keeps a picker from opening while an upload runs in any slot. The check is repeated after
    // the await, because the state can change while the picker is open.
    if (uploadingRef.current) return;
    // Records whether this very call took the lock. Without it, a call that ended early because
    // another upload was running would release that upload's lock in finally.
    let started = false;
    try {
      // With a limit of 10 and 7 images in the gallery, 3 more may be picked; a result of 0 or
      // less is raised to 1. Logo and cover hold a single URL each, so they ask for 1 whatever
      // this value is.
      const free = Math.max(1, galleryLimit - form.gallery.length);
      const outcome = await pickImages(slot === 'gallery' ? free : 1);
      if (outcome.kind === 'denied') {
        showAlert('Permission needed', 'Allow photo library access to add images.');
        return;
      }
      // Another pick may have started uploading while this picker was open.
      if (outcome.kind === 'cancelled' || uploadingRef.current) return;
      // No await lies between the check above and this line, so two calls cannot both get past it.
      // The state set below follows for display, as it becomes visible only with the next render.
      uploadingRef.current = true;
      started = true;
      setUploading(slot);
      // Each image handed to the callback goes into the form at once, so those delivered before a
      // failure stay there.
      const failure = await uploadInTurn(outcome.images, slot, (image) => {
        // Logo and cover overwrite their one URL, while the gallery appends to prev. form.gallery
        // would be wrong there: this closure still holds the form from the render in which the
        // pick began, so a second image would replace the first instead of joining it.
        if (slot === 'logo') set('logoUrl', image.url);
        else if (slot === 'cover') set('coverUrl', image.url);
        else setForm((prev) => ({ ...prev, gallery: [...prev.gallery, image] }));
      });
      // A failed upload comes back as a value, whereas anything thrown by the picker or the upload
      // lands in catch; both end in the same alert. null means there was no failure.
      if (failure !== null) showAlert('Upload failed', uploadFailureText(failure));
    } catch (failure) {
      showAlert('Upload failed', uploadFailureText(failure));
    } finally {
      // Also reached by the early returns above, where started is still false and the lock is left
      // as it was. After a started upload it clears both lock and busy state, whether the upload
      // worked or threw.
      if (started) {
        uploadingRef.current = false;
        setUploading(null);
      }
    }
  }

  // Drafts and submissions pass the same validation, so buildListingPayload is only called with a
  // form in which validateListing found nothing to report. The intent shapes the payload and is
  // also given to the parent.
  function submit(intent: ListingIntent) {
    // An upload still running may not have put its image into the form yet, so a payload built now
    // could lack it. The buttons are disabled under the same condition through busy.
    if (submitting || uploading !== null) return;
    const broken = validateListing(form);
    // A truthy result is the message for the owner; it is shown and nothing is sent.
    if (broken) {
      showAlert('Almost there', broken);
      return;
    }
    onSubmit(buildListingPayload(form, intent), intent);
  }

  // The state holds an array of region ids, but the form shows only the first. An id that is not
  // in the loaded list gives '', for which SelectField falls back to its placeholder.
  const regionLabel = regionList.find((r) => r.id === form.regionIds[0])?.name ?? '';
  const regionOptions = regionList.map((r) => ({ id: r.id, label: r.name }));
  const busy = submitting || uploading !== null;
  // Chooses the buttons: an already published listing gets the single "Save changes", which sends
  // the 'draft' intent; everything else gets "Submit for review" beside "Save as draft".
  const published = mode === 'edit' && initial?.status === 'published';

  // The category and region lists count as loading only if they have no data and their fetch is
  // not idle. In React Query a query that is not running can be pending and idle at once; testing
  // isPending alone would show it as loading with no end.
  return (
    <View>
      <Section title="Basic information" />
      <Field
        label="Business name"
        required
        value={form.title}
        onChangeText={text('title')}
        placeholder="e.g. Kadiro Plumbing Service"
        error={error('title')}
      />
      <Field
        label="Tagline"
        value={form.tagline}
        onChangeText={text('tagline')}
        placeholder="Short one-liner"
        error={error('tagline')}
      />
      <CategoryBlock
        form={form}
        categories={categoryList}
        loading={categories.isPending && categories.fetchStatus !== 'idle'}
        search={categorySearch}
        onSearch={setCategorySearch}
        onToggle={(id) =>
          setForm((prev) => ({
            ...prev,
            categoryIds: toggleCategory(prev.categoryIds, prev.proposalNames, id),
          }))
        }
        onPropose={() => {
          // Works on the form and search text of this render. proposeCategory returns the new list
          // of names and also decides whether the search box is emptied, so the typed text stays
          // when clearSearch is false.
          const next = proposeCategory(form, categorySearch);
          if (next.clearSearch) setCategorySearch('');
          set('proposalNames', next.proposalNames);
        }}
        onRemoveProposal={(name) =>
          set(
            'proposalNames',
            form.proposalNames.filter((p) => p !== name),
          )
        }
        errors={[error('categoryIds'), error('proposalNames')]}
      />
      <Field
        label="Description"
        multiline
        value={form.description}
        onChangeText={text('description')}
        placeholder="Tell customers about your business"
        error={error('description')}
      />

      <Section title="Location & contact" />
      <View style={styles.field}>
        <FieldLabel text="Region" />
        <SelectField
          value={regionLabel}
          placeholder="Select a region"
          loading={regions.isPending && regions.fetchStatus !== 'idle'}
          onPress={() => setRegionPickerOpen(true)}
        />
        <ErrorText text={error('regionIds')} />
      </View>
      <Field
        label="Address"
        multiline
        value={form.address}
        onChangeText={text('address')}
        placeholder="Street, city, state"
        error={error('address')}
        hint="Your map pin is set from this address automatically."
      />
      <Field
        label="Phone"
        value={form.phone}
        onChangeText={text('phone')}
        placeholder="e.g. 0803 123 4567"
        keyboardType="phone-pad"
        error={error('phone')}
      />
      <Field
        label="Email"
        value={form.email}
        onChangeText={text('email')}
        placeholder="hello@yourbusiness.ng"
        keyboardType="email-address"
        autoCapitalize="none"
        error={error('email')}
      />
      <Field
        label="Website"
        value={form.website}
        onChangeText={text('website')}
        placeholder="https://…"
        keyboardType="url"
        autoCapitalize="none"
        error={error('website')}
      />

      <Section title="Business details" />
      <View style={styles.field}>
        <FieldLabel text="Price range" />
        <SegmentedRow
          options={PRICE_RANGE_OPTIONS}
          value={form.priceRange}
          onSelect={(option) => set('priceRange', toggleChoice(form.priceRange, option))}
        />
      </View>
      <View style={styles.field}>
        <FieldLabel text="Number of employees" />
        <SegmentedRow
          options={EMPLOYEE_COUNT_OPTIONS}
          value={form.numberOfEmployees}
          onSelect={(option) =>
            set('numberOfEmployees', toggleChoice(form.numberOfEmployees, option))
          }
        />
      </View>
      <Field
        label="Year established"
        value={form.yearEstablished}
        onChangeText={text('yearEstablished')}
        placeholder="e.g. 2015"
        keyboardType="number-pad"
        error={error('yearEstablished')}
      />
      <Field
        label="Services / products offered"
        multiline
        value={form.services}
        onChangeText={text('services')}
        placeholder="One per line"
        error={error('services')}
      />
      <View style={styles.field}>
        <FieldLabel text="Payment methods" />
        <ChipWrap
          options={PAYMENT_METHOD_OPTIONS.map((m) => ({ id: m, label: m }))}
          selected={form.paymentMethods}
          onToggle={(method) => set('paymentMethods', toggleMember(form.paymentMethods, method))}
        />
      </View>

      <Section title="Media & images" />
      <ImageSlot
        label="Logo"
        uri={form.logoUrl}
        busy={uploading === 'logo'}
        onPick={() => void pickAndUpload('logo')}
        onClear={() => set('logoUrl', '')}
        shape="square"
      />
      <ImageSlot
        label="Cover image"
        uri={form.coverUrl}
        busy={uploading === 'cover'}
        onPick={() => void pickAndUpload('cover')}
        onClear={() => set('coverUrl', '')}
        shape="wide"
      />
      <View style={styles.field}>
        <FieldLabel text={`Gallery (${form.gallery.length}/${galleryLimit})`} />
        <GalleryGrid
          items={form.gallery}
          busy={uploading === 'gallery'}
          canAdd={form.gallery.length < galleryLimit}
          onAdd={() => void pickAndUpload('gallery')}
          onRemove={(id) =>
            setForm((prev) => ({ ...prev, gallery: prev.gallery.filter((g) => g.id !== id) }))
          }
        />
        <ErrorText text={error('galleryIds')} />
      </View>

      <Section title="Operating hours" />
      <Field
        label="Monday–Friday"
        value={form.mondayFriday}
        onChangeText={text('mondayFriday')}
        placeholder="9:00 AM - 5:00 PM or Closed"
        error={error('mondayFriday')}
      />
      <Field
        label="Saturday"
        value={form.saturday}
        onChangeText={text('saturday')}
        placeholder="9:00 AM - 2:00 PM or Closed"
        error={error('saturday')}
      />
      <Field
        label="Sunday"
        value={form.sunday}
        onChangeText={text('sunday')}
        placeholder="Closed"
        error={error('sunday')}
      />

      <Section title="Social media" />
      {SOCIAL_ROWS.map((row) => (
        <Field
          key={row.key}
          label={row.label}
          value={form[row.key]}
          onChangeText={text(row.key)}
          placeholder={row.placeholder}
          keyboardType={row.key === 'whatsapp' ? 'phone-pad' : undefined}
          autoCapitalize={row.key === 'whatsapp' ? undefined : 'none'}
          error={error(row.key)}
        />
      ))}

      <Section title="Additional information" />
      <Field
        label="Certifications"
        multiline
        value={form.certifications}
        onChangeText={text('certifications')}
        placeholder="Any certifications"
        error={error('certifications')}
      />
      <Field
        label="Awards"
        multiline
        value={form.awards}
        onChangeText={text('awards')}
        placeholder="Any awards"
        error={error('awards')}
      />

      <View style={styles.actions}>
        {serverError ? (
          <Text accessibilityRole="alert" style={styles.serverError}>
            {serverError}
          </Text>
        ) : null}
        {published ? (
          <MBtn full disabled={busy} onPress={() => submit('draft')}>
            {submitting ? 'Saving…' : 'Save changes'}
          </MBtn>
        ) : (
          <>
            <MBtn full disabled={busy} onPress={() => submit('submit')}>
              {submitting ? 'Submitting…' : 'Submit for review'}
            </MBtn>
            <MBtn full variant="ghost" disabled={busy} onPress={() => submit('draft')}>
              Save as draft
            </MBtn>
          </>
        )}
        <Text style={styles.note}>
          {mode === 'create' ? 'New listings' : 'Submitted listings'} are reviewed by Trovanta
          before going live.
        </Text>
      </View>

      <PickerModal
        visible={regionPickerOpen}
        title="Select region"
        options={regionOptions}
        selectedId={form.regionIds[0] ?? null}
        onSelect={(id) => {
          // null comes from "Clear selection" and becomes an empty array. A pick replaces the
          // whole array, so after any choice here it holds at most one region.
          set('regionIds', id === null ? [] : [id]);
          setRegionPickerOpen(false);
        }}
        onClose={() => setRegionPickerOpen(false)}
      />
    </View>
  );
}

/**
 * Each key must be both a string field of the form state and an error key, since the rows use it
 * for the value, the change handler and the message. `as const` keeps the keys as literals, which
 * those typed lookups need. The whatsapp row alone gets the phone keyboard; the others switch off
 * automatic capitals. The constant may stand below the component because it is read only at render
 * time.
 */
const SOCIAL_ROWS = [
  { key: 'facebook', label: 'Facebook', placeholder: 'https://facebook.com/yourbusiness' },
  { key: 'instagram', label: 'Instagram', placeholder: '@yourbusiness' },
  { key: 'twitter', label: 'X (Twitter)', placeholder: '@yourbusiness' },
  { key: 'linkedin', label: 'LinkedIn', placeholder: '@yourbusiness' },
  { key: 'youtube', label: 'YouTube', placeholder: '@yourchannel' },
  { key: 'tiktok', label: 'TikTok', placeholder: '@yourbusiness' },
  { key: 'whatsapp', label: 'WhatsApp', placeholder: '+234…' },
] as const;

/**
 * The header role lets a screen reader announce the title as a heading, which helps on a form this
 * long.
 */
function Section({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.section}>
      {title}
    </Text>
  );
}

/**
 * required only draws the asterisk; it checks nothing, so a rule for the field has to be enforced
 * elsewhere.
 */
function FieldLabel({ text, required = false }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

/**
 * An empty string means no error and renders nothing, margin included, so callers can place this
 * under a field without a condition.
 */
function ErrorText({ text }: { text: string }) {
  return text ? <Text style={styles.error}>{text}</Text> : null;
}

function Hint({ text }: { text: string }) {
  return <Text style={styles.hint}>{text}</Text>;
}

/**
 * For error, both undefined and '' mean that there is none. A hint does not give way to an error:
 * when both are set, the hint stands first and the error below it.
 */
type FieldProps = {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  placeholder?: string;
  error?: string;
  multiline?: boolean;
  required?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  hint?: string;
};

/**
 * A controlled input: it shows the value it is given and reports each change, so the text itself
 * lives in ListingForm. The label is passed twice because the visible one is a separate Text that
 * the input is not tied to. textAlignVertical matters on Android, where it keeps text at the top
 * of a tall multiline box.
 */
function Field({
  label,
  value,
  onChangeText,
  placeholder,
  error,
  multiline = false,
  required = false,
  keyboardType,
  autoCapitalize,
  hint,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} required={required} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        multiline={multiline}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline, error ? styles.inputError : null]}
      />
      {hint ? <Hint text={hint} /> : null}
      <ErrorText text={error ?? ''} />
    </View>
  );
}

/**
 * selected lists the ids drawn as chosen. primaryId adds a star to one chip, and only while that
 * chip is selected as well.
 */
type ChipWrapProps = {
  options: readonly Option[];
  selected: readonly string[];
  onToggle: (id: string) => void;
  primaryId?: string;
  loading?: boolean;
};

/**
 * Keeps no selection of its own: a press reports the id and the caller decides whether that adds,
 * removes or replaces. This lets the same chips serve the payment methods, the single choices of
 * SegmentedRow and the category lists.
 */
function ChipWrap({ options, selected, onToggle, primaryId, loading = false }: ChipWrapProps) {
  // Tested before the empty case; otherwise options still on their way would be announced as "None
  // available."
  if (loading) return <ActivityIndicator color={colors.ink} />;
  if (options.length === 0) return <Hint text="None available." />;
  return (
    <View style={styles.wrap}>
      {options.map((option) => {
        const on = selected.includes(option.id);
        return (
          <Pressable
            key={option.id}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            onPress={() => onToggle(option.id)}
            style={({ pressed }) => [
              styles.chip,
              on ? styles.chipOn : styles.chipOff,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.chipLabel, { color: on ? colors.white : colors.textSecondary }]}>
              {on && option.id === primaryId ? `${option.label}  ★` : option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Makes a single choice out of ChipWrap by turning the value into a list of none or one: '' gives
 * [], "B" gives ["B"]. A press on the chosen chip is reported too, and the callers pass it through
 * toggleChoice.
 */
function SegmentedRow({
  options,
  value,
  onSelect,
}: {
  options: readonly string[];
  value: string;
  onSelect: (option: string) => void;
}) {
  return (
    <ChipWrap
      options={options.map((o) => ({ id: o, label: o }))}
      selected={value === '' ? [] : [value]}
      onToggle={onSelect}
    />
  );
}

/**
 * Styled like a text field but acts as a button; the choice itself is made in the picker that
 * onPress opens. While loading it is disabled, so the picker cannot be opened from here before the
 * list is ready.
 */
function SelectField({
  value,
  placeholder,
  loading,
  onPress,
}: {
  value: string;
  placeholder: string;
  loading: boolean;
  onPress: () => void;
}) {
  // Loading hides even a value that is already set; after that the value wins, and the placeholder
  // shows when the value is ''. Only the placeholder is drawn in the muted colour.
  const shown = loading ? 'Loading…' : value || placeholder;
  return (
    <Pressable
      accessibilityRole="button"
      disabled={loading}
      onPress={onPress}
      style={({ pressed }) => [styles.input, styles.select, pressed && styles.pressed]}
    >
      <Text
        numberOfLines={1}
        style={[styles.selectText, !loading && !value ? { color: colors.textMuted } : null]}
      >
        {shown}
      </Text>
      <Icon name="caret-down" size={16} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The parent controls visible, and the modal does not hide itself: both onSelect and onClose have
 * to lead to visible becoming false. onSelect receives null when the current choice is cleared.
 */
type PickerModalProps = {
  visible: boolean;
  title: string;
  options: readonly Option[];
  selectedId: string | null;
  onSelect: (id: string | null) => void;
  onClose: () => void;
};

/**
 * A bottom sheet that narrows the options as the user types and reports one id. "Clear selection"
 * is offered only when something is selected. onRequestClose connects Android's back button to the
 * same onClose as the cross in the header.
 */
function PickerModal({ visible, title, options, selectedId, onSelect, onClose }: PickerModalProps) {
  // Kept while the picker is closed, so reopening shows what was typed before.
  const [search, setSearch] = useState('');
  // Matches anywhere in the label without regard to case or outer spaces: " LAG " becomes "lag"
  // and finds "Lagos". A blank search shows every option.
  const q = search.trim().toLowerCase();
  const rows = q === '' ? options : options.filter((o) => o.label.toLowerCase().includes(q));
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <Text accessibilityRole="header" style={styles.sheetTitle}>
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
            >
              <Icon name="x" size={20} color={colors.ink} />
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel="Search"
            value={search}
            onChangeText={setSearch}
            placeholder="Search"
            placeholderTextColor={colors.textMuted}
            autoCapitalize="none"
            style={styles.input}
          />
          <ScrollView keyboardShouldPersistTaps="handled" style={styles.sheetList}>
            {selectedId ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => onSelect(null)}
                style={styles.row}
              >
                <Text style={[styles.rowText, { color: colors.danger }]}>Clear selection</Text>
              </Pressable>
            ) : null}
            {rows.length === 0 ? <Text style={styles.empty}>No matches.</Text> : null}
            {rows.map((option) => {
              const on = option.id === selectedId;
              return (
                <Pressable
                  key={option.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => onSelect(option.id)}
                  style={styles.row}
                >
                  <Text style={[styles.rowText, on && { fontFamily: fonts.semibold }]}>
                    {option.label}
                  </Text>
                  {on ? <Icon name="check" size={18} color={colors.ink} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * errors is read by position: index 0 belongs to the chosen categories and also colours the border
 * of the search box, index 1 belongs to the proposed names. The caller must keep that order.
 */
type CategoryBlockProps = {
  form: ListingFormState;
  categories: readonly { id: string; name: string }[];
  loading: boolean;
  search: string;
  onSearch: (text: string) => void;
  onToggle: (id: string) => void;
  onPropose: () => void;
  onRemoveProposal: (name: string) => void;
  errors: string[];
};

/**
 * Handles two kinds of choice side by side: existing categories, kept by id, and proposed ones,
 * kept by name until an admin has looked at them. The search text drives both, first as a filter
 * over the known categories and then as the name to propose.
 */
function CategoryBlock({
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
  // Used for matching and for the blank test, while the input keeps the untrimmed text; trimming
  // that as well would swallow the space typed between two words.
  const query = search.trim();
  const matches = loading ? [] : categoryMatches(categories, form.categoryIds, query);
  // The offer to propose appears only for a non-blank query, once loading is over and no name
  // matches. Without the loading test, a list that has not arrived would invite proposals for
  // categories that may already exist.
  const showProposal = query !== '' && !loading && !someNameMatches(categories, query);
  // When this is false the offer stays visible but is dimmed and cannot be pressed.
  const proposable = canPropose(form);
  // Falls back to the id when the category is not in the list, for instance before the list has
  // loaded, so a chosen chip still has a label and can be pressed.
  const nameOf = (id: string) => categories.find((c) => c.id === id)?.name ?? id;
  // Limits the introductory hint to an untouched block; as soon as there is a category or a
  // proposal, the hints about those take over.
  const nothingYet = form.categoryIds.length === 0 && form.proposalNames.length === 0;
  // The order of categoryIds carries meaning: the first one is the primary category and gets the
  // star, so ["a", "b"] marks a. Code that reorders the array changes the primary. Search matches
  // are drawn with an empty selection and use the same onToggle as the chosen chips.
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
        <Hint text="Search to find and add categories. Can't find one? Propose a new category for an admin to review." />
      ) : null}
      {form.categoryIds.length > 0 ? (
        <Hint text="First selected is your primary category." />
      ) : null}
      {form.proposalNames.length > 0 ? (
        <Hint text="Proposed categories are reviewed by an admin before they go live." />
      ) : null}
      <ErrorText text={errors[0]} />
      <ErrorText text={errors[1]} />
    </View>
  );
}

/**
 * An empty uri means that the slot has no image. shape affects the size only: wide is 120 high
 * when empty and 140 with a preview, square is 96 in both cases.
 */
type ImageSlotProps = {
  label: string;
  uri: string;
  busy: boolean;
  onPick: () => void;
  onClear: () => void;
  shape: 'square' | 'wide';
};

/**
 * The uri alone decides between the two looks: a preview with Replace and Remove, or an empty area
 * to tap. Replace calls onPick just as the empty area does, so the old image stays on show until a
 * new URL arrives. While busy, a filled slot only disables its buttons; the spinner belongs to the
 * empty one.
 */
function ImageSlot({ label, uri, busy, onPick, onClear, shape }: ImageSlotProps) {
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
            <ActivityIndicator color={colors.ink} />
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

/**
 * canAdd takes the add cell away altogether, as with a full gallery, whereas busy leaves it in
 * place, disabled and with a spinner.
 */
type GalleryGridProps = {
  items: readonly GalleryImage[];
  busy: boolean;
  canAdd: boolean;
  onAdd: () => void;
  onRemove: (id: string) => void;
};

/**
 * Images are keyed and removed by id, because positions shift after a removal. The index serves
 * only the spoken labels, counted from 1: after the second of three images is removed, the former
 * third is read as "Gallery image 2".
 */
function GalleryGrid({ items, busy, canAdd, onAdd, onRemove }: GalleryGridProps) {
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
            hitSlop={6}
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
          {busy ? (
            <ActivityIndicator color={colors.ink} />
          ) : (
            <Icon name="plus" size={20} color={colors.textSecondary} />
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some sizes depend on each other. The chip radius of 18 is half its height of 36, which gives
 * round ends. A gallery cell and its image are both 96 square, and overflow hidden clips the image
 * to the cell's corners. flexGrow 0 on sheetList lets the picker shrink to a short list, while
 * maxHeight stops a long one at 75% of the screen.
 */
const styles = StyleSheet.create({
  section: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.ink,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  field: { marginBottom: space.md },
  label: { fontFamily: fonts.semibold, fontSize: 13, color: colors.ink, marginBottom: 6 },
  required: { color: colors.danger },
  input: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    backgroundColor: colors.white,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.ink,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  multiline: { minHeight: 96 },
  inputError: { borderColor: colors.danger },
  error: { fontFamily: fonts.regular, fontSize: 12, color: colors.danger, marginTop: 4 },
  hint: { fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted, marginTop: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  gapTop: { marginTop: space.sm },
  chip: {
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  chipOff: { backgroundColor: colors.surface, borderColor: colors.line },
  chipLabel: { fontFamily: fonts.medium, fontSize: 13, color: colors.ink },
  pressed: { opacity: 0.7 },
  half: { opacity: 0.5 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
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
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '75%',
    padding: space.md,
    gap: space.sm,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sheetTitle: { fontFamily: fonts.bold, fontSize: 17, color: colors.ink },
  sheetList: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  rowText: { fontFamily: fonts.regular, fontSize: 15, color: colors.ink },
  empty: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textMuted,
    paddingVertical: space.md,
  },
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
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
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
  actions: { marginTop: space.lg, gap: space.sm },
  serverError: { fontFamily: fonts.medium, fontSize: 13, color: colors.danger },
  note: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: space.xs,
  },
});
