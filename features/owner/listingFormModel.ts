import { type FieldErrors, isApiError, userMessage } from '@/core/errors';

import type { EditableListing, ListingIntent, ListingPayload } from './schemas';

// The listing form's state and the pure rules around it: option tables, the category picker's
// limits, the two checks before a save and the body that a save sends.

export const PRICE_RANGE_OPTIONS = ['$', '$$', '$$$', '$$$$'] as const;
export const EMPLOYEE_COUNT_OPTIONS = ['1-10', '11-50', '51-200', '201-500', '500+'] as const;
export const PAYMENT_METHOD_OPTIONS = [
  'Cash',
  'Card',
  'Bank Transfer',
  'Mobile Money',
  'Cryptocurrency',
] as const;

/** The gallery's size until the owner's plan is known. */
export const DEFAULT_GALLERY_LIMIT = 5;

/** Categories and proposals together. */
export const MAX_CATEGORIES = 5;
export const MAX_PROPOSALS = 3;

export type GalleryImage = { id: string; url: string };

export const SOCIAL_FIELDS = [
  'facebook',
  'twitter',
  'instagram',
  'linkedin',
  'youtube',
  'tiktok',
  'whatsapp',
] as const;
export type SocialField = (typeof SOCIAL_FIELDS)[number];

export const HOUR_FIELDS = ['mondayFriday', 'saturday', 'sunday'] as const;
export type HourField = (typeof HOUR_FIELDS)[number];

export type ListingFormState = {
  title: string;
  tagline: string;
  description: string;
  phone: string;
  email: string;
  website: string;
  address: string;
  /** Empty = none. */
  priceRange: string;
  /** In selection order; the first is the primary category. */
  categoryIds: string[];
  proposalNames: string[];
  regionIds: string[];
  /** Not editable: carried through from the listing. */
  tagIds: string[];
  yearEstablished: string;
  /** Empty = none. */
  numberOfEmployees: string;
  /** One entry a line. */
  services: string;
  paymentMethods: string[];
  certifications: string;
  awards: string;
  /** Empty = no image. */
  logoUrl: string;
  coverUrl: string;
  gallery: GalleryImage[];
} & Record<HourField, string> &
  Record<SocialField, string>;

/** The form's values when it is mounted: empty for a new listing, the listing's own otherwise. */
export function initialFormState(initial?: EditableListing): ListingFormState {
  const l = initial;
  return {
    title: l?.title ?? '',
    tagline: l?.tagline ?? '',
    description: l?.description ?? '',
    phone: l?.phone ?? '',
    email: l?.email ?? '',
    website: l?.website ?? '',
    address: l?.address ?? '',
    priceRange: l?.priceRange ?? '',
    categoryIds: l ? [...l.categoryIds] : [],
    proposalNames: [],
    regionIds: l ? [...l.regionIds] : [],
    tagIds: l ? [...l.tagIds] : [],
    yearEstablished: l?.yearEstablished == null ? '' : String(l.yearEstablished),
    numberOfEmployees: l?.numberOfEmployees ?? '',
    services: l ? l.services.join('\n') : '',
    paymentMethods: l ? [...l.paymentMethods] : [],
    certifications: l?.certifications ?? '',
    awards: l?.awards ?? '',
    mondayFriday: l?.hours.mondayFriday ?? '',
    saturday: l?.hours.saturday ?? '',
    sunday: l?.hours.sunday ?? '',
    facebook: l?.social.facebook ?? '',
    twitter: l?.social.twitter ?? '',
    instagram: l?.social.instagram ?? '',
    linkedin: l?.social.linkedin ?? '',
    youtube: l?.social.youtube ?? '',
    tiktok: l?.social.tiktok ?? '',
    whatsapp: l?.social.whatsapp ?? '',
    logoUrl: l?.logoUrl ?? '',
    coverUrl: l?.coverUrl ?? '',
    gallery: l ? l.gallery.map((g) => ({ id: g.id, url: g.url })) : [],
  };
}

/** A plain decimal number: an optional sign, then digits with at most one decimal point. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The year as the service will judge it: the trimmed text read as a plain decimal number, or null
 * when it reads as none. Whether the number is a year the service accepts is its to say, under
 * the field; hex, exponents and digit groups are not read. A field holding nothing but spaces is
 * empty, not the year 0.
 */
export function parseYear(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const year = Number(trimmed);
  // A digit run too long for a number would go out as null anyway (JSON has no infinity).
  return Number.isFinite(year) ? year : null;
}

/** The text of the first rule that the form breaks, or null when it may be saved. */
export function validateListing(state: ListingFormState): string | null {
  if (state.title.trim().length < 3) return 'Business name must be at least 3 characters.';
  if (state.categoryIds.length === 0 && state.proposalNames.length === 0) {
    return 'Select at least one category or propose a new one.';
  }
  return null;
}

/** The save body, its keys in the order the service documents; only the name is trimmed. */
export function buildListingPayload(
  state: ListingFormState,
  intent: ListingIntent,
): ListingPayload {
  const s = state;
  return {
    title: s.title.trim(),
    tagline: s.tagline,
    description: s.description,
    phone: s.phone,
    email: s.email,
    website: s.website,
    address: s.address,
    priceRange: s.priceRange === '' ? null : s.priceRange,
    categoryIds: [...s.categoryIds],
    ...(s.categoryIds.length > 0 ? { primaryCategoryId: s.categoryIds[0] } : {}),
    proposalNames: [...s.proposalNames],
    regionIds: [...s.regionIds],
    tagIds: [...s.tagIds],
    galleryIds: s.gallery.map((g) => g.id),
    ...(s.logoUrl !== '' ? { logoUrl: s.logoUrl } : {}),
    ...(s.coverUrl !== '' ? { coverUrl: s.coverUrl } : {}),
    facebook: s.facebook,
    twitter: s.twitter,
    instagram: s.instagram,
    linkedin: s.linkedin,
    youtube: s.youtube,
    tiktok: s.tiktok,
    whatsapp: s.whatsapp,
    mondayFriday: s.mondayFriday,
    saturday: s.saturday,
    sunday: s.sunday,
    yearEstablished: parseYear(s.yearEstablished),
    numberOfEmployees: s.numberOfEmployees === '' ? null : s.numberOfEmployees,
    services: s.services,
    paymentMethods: [...s.paymentMethods],
    certifications: s.certifications,
    awards: s.awards,
    intent,
  };
}

export function categoryTotal(state: Pick<ListingFormState, 'categoryIds' | 'proposalNames'>) {
  return state.categoryIds.length + state.proposalNames.length;
}

/** Removes a selected id, or appends a new one while there is room for it. */
export function toggleCategory(
  categoryIds: readonly string[],
  proposalNames: readonly string[],
  id: string,
): string[] {
  if (categoryIds.includes(id)) return categoryIds.filter((c) => c !== id);
  if (categoryIds.length + proposalNames.length >= MAX_CATEGORIES) return [...categoryIds];
  return [...categoryIds, id];
}

type Named = { id: string; name: string };

const contains = (name: string, query: string) => name.toLowerCase().includes(query.toLowerCase());

/** Categories offered for the search text: not yet selected, in list order. */
export function categoryMatches<C extends Named>(
  categories: readonly C[],
  selected: readonly string[],
  query: string,
): C[] {
  const q = query.trim();
  if (q === '') return [];
  return categories.filter((c) => !selected.includes(c.id) && contains(c.name, q));
}

/** Whether any category at all, selected or not, has a name containing the search text. */
export function someNameMatches(categories: readonly Named[], query: string): boolean {
  const q = query.trim();
  return q !== '' && categories.some((c) => contains(c.name, q));
}

export function canPropose(state: Pick<ListingFormState, 'categoryIds' | 'proposalNames'>) {
  return categoryTotal(state) < MAX_CATEGORIES && state.proposalNames.length < MAX_PROPOSALS;
}

/**
 * The proposal list after a tap on the proposal row, and whether the search text is cleared.
 * A name already proposed in another letter case is not added twice.
 */
export function proposeCategory(
  state: Pick<ListingFormState, 'categoryIds' | 'proposalNames'>,
  query: string,
): { proposalNames: string[]; clearSearch: boolean } {
  const q = query.trim();
  if (q === '' || !canPropose(state)) {
    return { proposalNames: [...state.proposalNames], clearSearch: false };
  }
  const known = state.proposalNames.some((p) => p.toLowerCase() === q.toLowerCase());
  return {
    proposalNames: known ? [...state.proposalNames] : [...state.proposalNames, q],
    clearSearch: true,
  };
}

/** A one-of chip row: the chosen chip clears the value, another one becomes it. */
export function toggleChoice(current: string, option: string): string {
  return current === option ? '' : option;
}

/** A many-of chip row: removes a chosen entry, else appends it. */
export function toggleMember(list: readonly string[], item: string): string[] {
  return list.includes(item) ? list.filter((x) => x !== item) : [...list, item];
}

export type ErrorKey =
  | 'title'
  | 'tagline'
  | 'categoryIds'
  | 'proposalNames'
  | 'description'
  | 'regionIds'
  | 'address'
  | 'phone'
  | 'email'
  | 'website'
  | 'yearEstablished'
  | 'services'
  | 'galleryIds'
  | 'certifications'
  | 'awards'
  | HourField
  | SocialField;

const SHOWN_KEYS: readonly ErrorKey[] = [
  'title',
  'tagline',
  'categoryIds',
  'proposalNames',
  'description',
  'regionIds',
  'address',
  'phone',
  'email',
  'website',
  'yearEstablished',
  'services',
  'galleryIds',
  'certifications',
  'awards',
  ...HOUR_FIELDS,
  ...SOCIAL_FIELDS,
];

/** Each field's possible names in a refusal: the service nests hours and social links. */
function namesOf(key: ErrorKey): string[] {
  if ((HOUR_FIELDS as readonly string[]).includes(key)) return [`hours.${key}`, key];
  if ((SOCIAL_FIELDS as readonly string[]).includes(key)) return [key, `social.${key}`];
  return [key];
}

/** The message that a field shows, or an empty text. */
export function fieldMessage(fieldErrors: FieldErrors, key: ErrorKey): string {
  for (const name of namesOf(key)) {
    const message = fieldErrors[name];
    if (typeof message === 'string' && message !== '') return message;
  }
  return '';
}

/** Whether any message of a refusal lands under a field; otherwise the form shows the summary. */
export function hasShownFieldError(fieldErrors: FieldErrors | undefined): boolean {
  if (!fieldErrors) return false;
  return SHOWN_KEYS.some((key) => fieldMessage(fieldErrors, key) !== '');
}

export type SaveFailureView = { fieldErrors: FieldErrors; serverError: string | null };

const NO_FAILURE: SaveFailureView = { fieldErrors: {}, serverError: null };

/**
 * What the form shows for the last failed save: the field messages when any of them has a field
 * to sit under, else the error's own message on the form's error line, so that no refusal passes
 * without a word.
 */
export function saveFailureView(error: unknown): SaveFailureView {
  if (error === null || error === undefined) return NO_FAILURE;
  if (!isApiError(error)) return { fieldErrors: {}, serverError: userMessage(error) };
  if (hasShownFieldError(error.fieldErrors)) {
    return { fieldErrors: error.fieldErrors ?? {}, serverError: null };
  }
  return { fieldErrors: error.fieldErrors ?? {}, serverError: error.message || userMessage(error) };
}

const SUCCESS = {
  create: {
    submit: {
      title: 'Business submitted',
      text: "Your business has been submitted and is waiting for approval. You'll be notified once it's reviewed.",
    },
    draft: {
      title: 'Draft saved',
      text: "Your business was saved as a draft. Submit it for review when you're ready.",
    },
  },
  edit: {
    submit: {
      title: 'Submitted for review',
      text: 'Your changes have been submitted and are waiting for approval.',
    },
    draft: { title: 'Changes saved', text: 'Your business changes have been saved.' },
  },
} as const;

export function successAlert(
  mode: 'create' | 'edit',
  intent: ListingIntent,
): { title: string; text: string } {
  return SUCCESS[mode][intent];
}
