/*
 * Keeps a whole listing in one state object, edits it through controlled fields, and hands the
 * parent a finished payload together with a draft or submit intent. Typed and chosen values go in
 * through `set`, while `pickAndUpload` writes images into the same object as they arrive. `submit`
 * refuses while anything is busy, then validates, then builds the payload and calls `onSubmit`;
 * the parent answers through `submitting`, `serverError` and `fieldErrors`. Initial values,
 * validation and the payload come from `listingFormModel`, so this component mostly wires state to
 * inputs.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FieldErrors } from '@/core/errors';
import { useCategories, useRegions } from '@/features/listings/hooks';
import { colors, fonts, MBtn, space, TextFieldMessage } from '@/ui';
import { useRevealFirst } from '@/ui/RevealArea';

import { pickImages, uploadFailureText, uploadInTurn, type UploadPurpose } from '../imageUpload';
import { showAlert } from '../listingFormAlerts';
import {
  buildListingPayload,
  EMPLOYEE_COUNT_OPTIONS,
  type ErrorKey,
  fieldMessage,
  hasShownFieldError,
  initialFormState,
  type ListingFormState,
  PAYMENT_METHOD_OPTIONS,
  PRICE_RANGE_OPTIONS,
  proposeCategory,
  toggleCategory,
  toggleChoice,
  toggleMember,
  validateListing,
} from '../listingFormModel';
import type { EditableListing, ListingIntent, ListingPayload } from '../schemas';
import { CategoryBlock } from './ListingFormCategories';
import {
  ChipWrap,
  Field,
  FieldLabel,
  listingFormStyles,
  PickerModal,
  Section,
  SegmentedRow,
  SelectField,
} from './ListingFormFields';
import { GalleryGrid, ImageSlot } from './ListingFormImages';

export type ListingFormProps = {
  mode: 'create' | 'edit';
  initial?: EditableListing;
  /**
   * Bounds how many images one gallery pick may ask for, and decides when the grid may offer to
   * add more.
   */
  galleryLimit: number;
  /**
   * Turns the save buttons off and puts the main one's label into its progress wording; "Save as
   * draft" keeps its label.
   */
  submitting: boolean;
  /** Another request of the screen runs (a delete): the save buttons are off, labels unchanged. */
  locked?: boolean;
  serverError: string | null;
  /**
   * The object's identity matters, not just its content: a new object runs the reveal effect
   * again. Keep the same reference between saves, or an ordinary re-render of the parent could
   * pull the owner back to the first message.
   */
  fieldErrors: FieldErrors;
  onSubmit: (payload: ListingPayload, intent: ListingIntent) => void;
  /** Told once the owner has changed anything, so the screen can ask before dropping it. */
  onDirty?: (dirty: boolean) => void;
};

/** The one form for creating and editing a listing; the screen around it does the save. */
export function ListingForm({
  mode,
  initial,
  galleryLimit,
  submitting,
  locked = false,
  serverError,
  fieldErrors,
  onSubmit,
  onDirty,
}: ListingFormProps) {
  // The initializer runs on mount only, so a later `initial` does not reach the fields. To load
  // another listing, remount the form, for example with a different `key`.
  const [form, setForm] = useState<ListingFormState>(() => initialFormState(initial));
  // Holds the very first form object for good, since the setter is dropped. `dirty` depends on
  // this exact reference.
  const [pristine] = useState(form);
  // Names the one slot being uploaded, or null when idle. A single value serves logo, cover and
  // gallery because only one upload batch runs at a time.
  const [uploading, setUploading] = useState<UploadPurpose | null>(null);
  // A second tap can come before the re-render that shows the first upload.
  const uploadingRef = useRef(false);
  const [categorySearch, setCategorySearch] = useState('');
  const [regionPickerOpen, setRegionPickerOpen] = useState(false);

  // Below, a list counts as loading only while its query is pending and not idle. A pending query
  // that is not fetching, such as a disabled one, would otherwise show as loading without end.
  const categories = useCategories();
  const regions = useRegions();
  // Without the memo, `?? []` would make a new array on every render for as long as there is no
  // data.
  const categoryList = useMemo(() => categories.data ?? [], [categories.data]);
  const regionList = useMemo(() => regions.data ?? [], [regions.data]);

  // Compares references, not contents. Each edit builds a new object, so typing a letter and
  // deleting it again still counts as a change, and the flag never returns to false.
  const dirty = form !== pristine;
  // Also runs on mount, reporting false, and again whenever `onDirty` itself changes; a handler
  // created inline in the parent is therefore called after each of the parent's renders.
  useEffect(() => {
    onDirty?.(dirty);
  }, [dirty, onDirty]);

  // Each refused save hands a new map; its messages may lie a screen or more above the buttons.
  const revealFirst = useRevealFirst();
  // As an effect this runs after the commit, when the fields have already been rendered with the
  // new messages and there is something to reveal.
  useEffect(() => {
    if (hasShownFieldError(fieldErrors)) revealFirst();
  }, [fieldErrors, revealFirst]);

  // Merges into the latest state rather than the `form` of this render. An upload that ends while
  // the owner is typing thus changes only its own key and keeps the typed text.
  const set = <K extends keyof ListingFormState>(key: K, value: ListingFormState[K]) =>
    setForm((prev) => ({ ...prev, [key]: value }));
  // Builds the change handler for one text field. `as never` switches off the check of value
  // against key, so pass only keys that hold strings: `text('regionIds')` would compile and put a
  // string where an array belongs.
  const text = (key: keyof ListingFormState) => (value: string) => set(key, value as never);
  const error = (key: ErrorKey) => fieldMessage(fieldErrors, key);

  // Runs one pick from the permission check to the last upload. Cancelling ends silently; a denied
  // permission or a failure ends in an alert. Errors are caught here, which is why the callers can
  // discard the promise with `void`.
  async function pickAndUpload(slot: UploadPurpose) {
    if (uploadingRef.current) return;
    // Marks that this call owns the busy flag. The early returns pass through `finally` too, and
    // without the marker a cancelled pick would clear the flag of an upload started by another
    // one.
    let started = false;
    try {
      // With a limit of 10 and 7 images in the gallery, 3 may be picked. The floor of 1 keeps the
      // count positive when the gallery is full or already over the limit.
      const free = Math.max(1, galleryLimit - form.gallery.length);
      const outcome = await pickImages(slot === 'gallery' ? free : 1);
      if (outcome.kind === 'denied') {
        showAlert('Permission needed', 'Allow photo library access to add images.');
        return;
      }
      // Another pick may have started uploading while this picker was open.
      if (outcome.kind === 'cancelled' || uploadingRef.current) return;
      // Set right after the check above with no `await` between them, so two picks that were open
      // together cannot both get past it.
      uploadingRef.current = true;
      started = true;
      setUploading(slot);
      // The callback stores each image as it is handed over. The gallery branch appends to `prev`
      // because `form` is frozen at the render that started the upload: adding A and then B to
      // that old list would leave only B.
      const failure = await uploadInTurn(outcome.images, slot, (image) => {
        if (slot === 'logo') set('logoUrl', image.url);
        else if (slot === 'cover') set('coverUrl', image.url);
        else setForm((prev) => ({ ...prev, gallery: [...prev.gallery, image] }));
      });
      // A null result means there was no failure. Otherwise the alert is all that happens: images
      // already written to the form stay there.
      if (failure !== null) showAlert('Upload failed', uploadFailureText(failure));
    } catch (failure) {
      // Reached when picking or uploading throws, as opposed to a failure returned by
      // `uploadInTurn`; both end in the same alert.
      showAlert('Upload failed', uploadFailureText(failure));
    } finally {
      // Frees the ref and the state together, whether the upload succeeded or not. If either
      // stayed set, later picks or the save buttons would remain blocked.
      if (started) {
        uploadingRef.current = false;
        setUploading(null);
      }
    }
  }

  function submit(intent: ListingIntent) {
    // Repeats the buttons' disabled condition inside the handler itself. Saving during an upload
    // would build a payload without the image still on its way.
    if (submitting || locked || uploading !== null) return;
    // `validateListing` gives a message when something is wrong, and that message stops the save.
    // It is not told the intent, so a draft has to pass the same checks as a submission.
    const broken = validateListing(form);
    if (broken) {
      showAlert('Almost there', broken);
      return;
    }
    // The form is not reset here, so a save the server refuses leaves the owner's entries in place
    // for another try.
    onSubmit(buildListingPayload(form, intent), intent);
  }

  // Only the first region is shown. The label is empty when none is chosen, when the list has not
  // arrived, or when the id is not in it; `SelectField` then falls back to its placeholder or its
  // loading text.
  const regionLabel = regionList.find((r) => r.id === form.regionIds[0])?.name ?? '';
  const regionOptions = regionList.map((r) => ({ id: r.id, label: r.name }));
  const busy = submitting || locked || uploading !== null;
  // Picks the set of buttons. A published listing gets a single "Save changes" button, which
  // passes the `draft` intent; everything else gets submit and draft side by side. Unlike the
  // field values, the status is read from the current `initial` on each render.
  const published = mode === 'edit' && initial?.status === 'published';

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
          // The model works out both the next list of names and whether the typed text is used up;
          // the search box keeps its text unless `clearSearch` is set.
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
        <TextFieldMessage kind="error" text={error('regionIds')} />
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
        <TextFieldMessage kind="error" text={error('galleryIds')} />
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
          // The picker sends null when the choice is cleared, which becomes an empty list. An id
          // replaces the whole list instead of joining it: choosing `b` over `['a']` stores
          // `['b']`.
          set('regionIds', id === null ? [] : [id]);
          setRegionPickerOpen(false);
        }}
        onClose={() => setRegionPickerOpen(false)}
      />
    </View>
  );
}

/**
 * Each key names both the form field and its error, and the array order is the order on screen.
 * `as const` keeps the keys as literals, so `form[row.key]` and `error(row.key)` type-check. Being
 * declared below the component does no harm, as it is read only during render.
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
 * The shared form styles come first, so an entry added here under the same name would replace the
 * shared one in this component only.
 */
const styles = {
  ...listingFormStyles,
  ...StyleSheet.create({
    actions: { marginTop: space.lg, gap: space.sm },
    serverError: { fontFamily: fonts.medium, fontSize: 13, color: colors.danger },
    note: {
      fontFamily: fonts.regular,
      fontSize: 12,
      color: colors.textMuted,
      textAlign: 'center',
      marginTop: space.xs,
    },
  }),
};
