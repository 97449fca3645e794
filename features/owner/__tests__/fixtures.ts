import type { ComponentType } from 'react';

import type { ThreadResponse } from '@/features/messages/schemas';
import { probe, renderScreen, type ScreenOptions } from '@/test-utils/renderScreen';
import { type Routes, scriptService } from '@/test-utils/service';

import type {
  EditableListing,
  Lead,
  LeadsResponse,
  OwnerDashboard,
  OwnerListing,
  OwnerListingsResponse,
  OwnerReview,
  OwnerReviewsResponse,
} from '../schemas';

/**
 * For a list of several leads, give each its own id, as in lead({ id: 'l2' }); otherwise they all
 * carry "lead-1".
 */
export function lead(overrides: Partial<Lead> = {}): Lead {
  return {
    id: 'lead-1',
    listingTitle: 'Mama Put Kitchen',
    listingSlug: 'mama-put-kitchen',
    senderName: 'Chidi Okafor',
    senderEmail: 'chidi@example.ng',
    message: 'Do you cater for weddings of 200 guests?',
    status: 'new',
    createdAt: '2026-12-20T10:00:00.000Z',
    unreadCount: 1,
    lastSenderRole: 'customer',
    ...overrides,
  };
}

/**
 * The total follows the array, but unread does not: it stays 1 even for an empty list unless the
 * caller passes another number.
 */
export function leadsAnswer(leads: Lead[], unread = 1): LeadsResponse {
  return { leads, total: leads.length, unread };
}

export function ownerListing(overrides: Partial<OwnerListing> = {}): OwnerListing {
  return {
    id: 'lst-1',
    slug: 'mama-put-kitchen',
    title: 'Mama Put Kitchen',
    status: 'published',
    views: 1234,
    rating: 4.5,
    ratingCount: 2,
    publishedAt: '2026-10-01T09:00:00.000Z',
    updatedAt: '2026-12-01T09:00:00.000Z',
    ...overrides,
  };
}

/**
 * The tier is merged field by field, so { listingLimit: 1 } changes the limit and keeps the name
 * "Starter" and the rest.
 */
export function listingsAnswer(
  listings: OwnerListing[],
  tier: Partial<OwnerListingsResponse['tier']> = {},
): OwnerListingsResponse {
  return {
    listings,
    tier: {
      name: 'Starter',
      listingLimit: 3,
      galleryLimit: 5,
      storefrontEnabled: false,
      grantsVerifiedBadge: false,
      ...tier,
    },
  };
}

export function ownerReview(overrides: Partial<OwnerReview> = {}): OwnerReview {
  return {
    id: 'rev-1',
    listingId: 'lst-1',
    listingTitle: 'Mama Put Kitchen',
    authorName: 'Ngozi Eze',
    rating: 4,
    body: 'Lovely jollof, slow service.',
    createdAt: '2026-12-18T12:00:00.000Z',
    response: null,
    ...overrides,
  };
}

/**
 * The default average and distribution suit reviews rated 4, as ownerReview makes them: two
 * reviews give { '4': 2 }. They are not computed from the ratings, so other ratings need a
 * matching summary. An override of ratingDistribution replaces the whole map.
 */
export function reviewsAnswer(
  reviews: OwnerReview[],
  summary: Partial<OwnerReviewsResponse['summary']> = {},
): OwnerReviewsResponse {
  return {
    summary: {
      avgRating: 4,
      totalReviews: reviews.length,
      positivePercent: 100,
      ratingDistribution: { '4': reviews.length },
      ...summary,
    },
    reviews,
  };
}

/**
 * Overrides replace top-level fields whole. To change one number in overview, spread the default
 * overview first; otherwise its other fields are lost.
 */
export function dashboard(overrides: Partial<OwnerDashboard> = {}): OwnerDashboard {
  return {
    overview: {
      totalViews: 12480,
      totalReviews: 3,
      avgRating: 4.2,
      activeCount: 2,
      pendingCount: 0,
    },
    engagement: {
      phoneReveals: 10,
      emailReveals: 4,
      websiteClicks: 7,
      directionsOpened: 3,
      totalEngagements: 1024,
    },
    leadsCount: 5,
    recentLeads: [lead()],
    needsReply: [ownerReview()],
    ...overrides,
  };
}

/**
 * The conversation id equals the default lead's id, since a lead's thread is fetched by that id.
 * The message is the customer's, so mine is false for the owner reading it. Overriding the outer
 * conversationId leaves the one inside the message as it is.
 */
export function thread(overrides: Partial<ThreadResponse> = {}): ThreadResponse {
  return {
    conversationId: 'lead-1',
    listingId: 'lst-1',
    listingSlug: 'mama-put-kitchen',
    businessName: 'Mama Put Kitchen',
    messages: [
      {
        id: 'm1',
        conversationId: 'lead-1',
        senderRole: 'customer',
        body: 'Do you cater for weddings of 200 guests?',
        createdAt: '2026-12-20T10:00:00.000Z',
        mine: false,
      },
    ],
    ...overrides,
  };
}

/**
 * A listing with little filled in: missing single texts are null, whereas hours and social links
 * use empty strings and lists are empty arrays. Both hours and social are replaced whole by an
 * override, so spread the default to change one entry.
 */
export function editableListing(overrides: Partial<EditableListing> = {}): EditableListing {
  return {
    id: 'lst-1',
    slug: 'mama-put-kitchen',
    status: 'published',
    title: 'Mama Put Kitchen',
    tagline: null,
    description: null,
    excerpt: null,
    phone: null,
    email: null,
    website: null,
    videoUrl: null,
    address: null,
    lat: null,
    lng: null,
    priceRange: null,
    categoryIds: ['cat-food'],
    primaryCategoryId: 'cat-food',
    regionIds: ['lagos'],
    tagIds: [],
    gallery: [],
    galleryIds: [],
    logoUrl: null,
    coverUrl: null,
    hours: { mondayFriday: '9am - 6pm', saturday: '', sunday: '' },
    social: {
      facebook: '',
      twitter: '',
      instagram: '',
      linkedin: '',
      youtube: '',
      tiktok: '',
      whatsapp: '',
    },
    yearEstablished: null,
    numberOfEmployees: null,
    services: [],
    paymentMethods: [],
    certifications: null,
    awards: null,
    ...overrides,
  };
}

/** A stand-in route that shows its name and the params it was opened with. */
const landing = (name: string) => probe((params) => `${name} ${JSON.stringify(params)}`);

/** The screens the owner's screens open. */
export const neighbours = {
  'owner/leads': landing('leads-screen'),
  'owner/reviews': landing('reviews-screen'),
  'owner/business': landing('business-screen'),
  'owner/lead/[id]': landing('lead-screen'),
  'dashboard/saved': landing('saved-screen'),
  'dashboard/overview': landing('overview-screen'),
  'dashboard/[section]': landing('section-screen'),
  'manage/new': landing('new-listing'),
  'manage/[id]': landing('edit-listing'),
  'customer/home': landing('customer-home'),
  'dashboard/index': landing('dashboard-screen'),
};

/** Opens the owner's screen at `route`, signed in as a business, the service answering `script`. */
export async function openOwner(
  route: string,
  routes: Record<string, ComponentType>,
  script: Routes,
  options: ScreenOptions = { session: 'business' },
) {
  // The service is scripted before the render, because a screen may send its first requests as
  // soon as it mounts.
  const service = scriptService(script);
  await renderScreen({ ...options, route, routes: { ...neighbours, ...routes } });
  return service;
}
