/*
 * Describes in zod the answers the owner workspace reads, and derives each static type from its
 * schema with z.infer, so a check and its type change together. Small schemas are built into
 * larger ones: the lead and review schemas serve both their own lists and the dashboard, so a
 * change to one reaches every answer that embeds it. The listing body at the end goes the other
 * way, from the form to the server. It is a plain type, checked at compile time only.
 */
import { z } from 'zod';

import { SenderRoleSchema } from '@/features/messages/schemas';

// Every member is required; the ones that may be null must still be present. Unknown members are
// dropped by zod's default object parsing. One bad element fails the whole answer.

export const OwnerListingSchema = z.object({
  id: z.string(),
  slug: z.string(),
  title: z.string(),
  // Free text: the screens colour the four known states and show any other text unchanged.
  status: z.string(),
  views: z.number(),
  rating: z.number(),
  ratingCount: z.number(),
  publishedAt: z.string().nullable(),
  updatedAt: z.string(),
});
export type OwnerListing = z.infer<typeof OwnerListingSchema>;

/**
 * The limits come from the server, not from constants in the app. The businesses screen compares
 * `listingLimit` with the number of listings, and the form screens hand `galleryLimit` to the
 * form.
 */
export const OwnerTierSchema = z.object({
  name: z.string(),
  listingLimit: z.number(),
  galleryLimit: z.number(),
  storefrontEnabled: z.boolean(),
  grantsVerifiedBadge: z.boolean(),
});
export type OwnerTier = z.infer<typeof OwnerTierSchema>;

/**
 * The plan travels with the listings, so one query feeds the rows, the plan card and the limit
 * check from the same moment.
 */
export const OwnerListingsResponseSchema = z.object({
  listings: z.array(OwnerListingSchema),
  tier: OwnerTierSchema,
});
export type OwnerListingsResponse = z.infer<typeof OwnerListingsResponseSchema>;

/**
 * `as const` keeps the four literals; as a plain `string[]` the list would not give z.enum a union
 * to infer. A status added here widens the schema and the `LeadStatus` type at once.
 */
export const LEAD_STATUSES = ['new', 'replied', 'spam', 'hidden'] as const;
/**
 * Unlike a listing's free-text status, an unlisted value such as "archived" fails the parse here.
 */
export const LeadStatusSchema = z.enum(LEAD_STATUSES);
export type LeadStatus = z.infer<typeof LeadStatusSchema>;

/**
 * The two optional members may be absent but not null, the opposite of the nullable members
 * elsewhere, so readers must handle undefined.
 */
export const LeadSchema = z.object({
  // Also the id of the conversation that holds the lead's messages.
  id: z.string(),
  listingTitle: z.string(),
  listingSlug: z.string(),
  senderName: z.string(),
  senderEmail: z.string(),
  message: z.string(),
  status: LeadStatusSchema,
  createdAt: z.string(),
  unreadCount: z.number().optional(),
  lastSenderRole: SenderRoleSchema.optional(),
});
export type Lead = z.infer<typeof LeadSchema>;

/**
 * The two counts are taken as sent; parsing does not compare them with the length of `leads`.
 */
export const LeadsResponseSchema = z.object({
  leads: z.array(LeadSchema),
  total: z.number(),
  unread: z.number(),
});
export type LeadsResponse = z.infer<typeof LeadsResponseSchema>;

export const OwnerReviewResponseSchema = z.object({
  id: z.string(),
  body: z.string(),
  updatedAt: z.string(),
});

/**
 * `response` is null for a review without a reply. The key itself must still arrive, so undefined
 * fails.
 */
export const OwnerReviewSchema = z.object({
  id: z.string(),
  listingId: z.string(),
  listingTitle: z.string(),
  authorName: z.string(),
  rating: z.number(),
  body: z.string(),
  createdAt: z.string(),
  response: OwnerReviewResponseSchema.nullable(),
});
export type OwnerReview = z.infer<typeof OwnerReviewSchema>;

/**
 * The distribution is keyed by text because JSON object keys are strings. With { "5": 3 } the
 * parse succeeds, and `ownerDistribution` reads the absent "4" to "1" as 0.
 */
export const OwnerReviewsSummarySchema = z.object({
  avgRating: z.number().nullable(),
  totalReviews: z.number(),
  positivePercent: z.number(),
  ratingDistribution: z.record(z.string(), z.number()),
});

export const OwnerReviewsResponseSchema = z.object({
  summary: OwnerReviewsSummarySchema,
  reviews: z.array(OwnerReviewSchema),
});
export type OwnerReviewsResponse = z.infer<typeof OwnerReviewsResponseSchema>;

/**
 * `recentLeads` and `needsReply` hold complete leads and reviews, not shortened ones, so a lead
 * with an unknown status makes the dashboard fail too.
 */
export const OwnerDashboardSchema = z.object({
  overview: z.object({
    totalViews: z.number(),
    totalReviews: z.number(),
    avgRating: z.number().nullable(),
    activeCount: z.number(),
    pendingCount: z.number(),
  }),
  engagement: z.object({
    phoneReveals: z.number(),
    emailReveals: z.number(),
    websiteClicks: z.number(),
    directionsOpened: z.number(),
    totalEngagements: z.number(),
  }),
  leadsCount: z.number(),
  recentLeads: z.array(LeadSchema),
  needsReply: z.array(OwnerReviewSchema),
});
export type OwnerDashboard = z.infer<typeof OwnerDashboardSchema>;

/**
 * Fills the edit form, but is not shaped like the body that is sent back: hours and social links
 * are nested here and flat in `ListingPayload`, and `services` is a list here and one text there.
 * A loaded listing therefore has to be converted before it can be saved.
 */
export const OwnerEditableListingFullSchema = z.object({
  id: z.string(),
  slug: z.string(),
  status: z.string(),
  title: z.string(),
  tagline: z.string().nullable(),
  description: z.string().nullable(),
  excerpt: z.string().nullable(),
  phone: z.string().nullable(),
  email: z.string().nullable(),
  website: z.string().nullable(),
  videoUrl: z.string().nullable(),
  address: z.string().nullable(),
  lat: z.number().nullable(),
  lng: z.number().nullable(),
  priceRange: z.string().nullable(),
  categoryIds: z.array(z.string()),
  primaryCategoryId: z.string().nullable(),
  regionIds: z.array(z.string()),
  tagIds: z.array(z.string()),
  gallery: z.array(z.object({ id: z.string(), url: z.string() })),
  galleryIds: z.array(z.string()),
  logoUrl: z.string().nullable(),
  coverUrl: z.string().nullable(),
  hours: z.object({ mondayFriday: z.string(), saturday: z.string(), sunday: z.string() }),
  social: z.object({
    facebook: z.string(),
    twitter: z.string(),
    instagram: z.string(),
    linkedin: z.string(),
    youtube: z.string(),
    tiktok: z.string(),
    whatsapp: z.string(),
  }),
  yearEstablished: z.number().nullable(),
  numberOfEmployees: z.string().nullable(),
  services: z.array(z.string()),
  paymentMethods: z.array(z.string()),
  certifications: z.string().nullable(),
  awards: z.string().nullable(),
});
export type EditableListing = z.infer<typeof OwnerEditableListingFullSchema>;

/** "submit" sends the listing to review; "draft" stores it without sending it for review. */
export type ListingIntent = 'submit' | 'draft';

/**
 * The body of a listing create or update, in the order the form writes its keys. Text fields are
 * sent as typed (empty texts stay empty texts); the three optional keys are left out when unset.
 */
export type ListingPayload = {
  title: string;
  tagline: string;
  description: string;
  phone: string;
  email: string;
  website: string;
  address: string;
  /**
   * Null stands for no choice here, while the typed texts around it use an empty text.
   */
  priceRange: string | null;
  categoryIds: string[];
  primaryCategoryId?: string;
  /**
   * The loaded listing has no matching member, so an edit has nothing to prefill this from.
   */
  proposalNames: string[];
  regionIds: string[];
  tagIds: string[];
  galleryIds: string[];
  logoUrl?: string;
  coverUrl?: string;
  facebook: string;
  twitter: string;
  instagram: string;
  linkedin: string;
  youtube: string;
  tiktok: string;
  whatsapp: string;
  mondayFriday: string;
  saturday: string;
  sunday: string;
  yearEstablished: number | null;
  numberOfEmployees: string | null;
  services: string;
  paymentMethods: string[];
  certifications: string;
  awards: string;
  /**
   * Sent inside the body; the screens also receive it separately to pick the success alert.
   */
  intent: ListingIntent;
};
