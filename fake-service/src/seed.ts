/*
 * Holds fixed accounts, categories, regions, listings and reviews, and hands them out through two
 * builder functions, one full and one with accounts only. Listings pass through listing(), which
 * lays shared defaults under a short draft, and reviews through reviewsFor(), which derives
 * authors, dates and texts from the listing id and a position. Nothing is random or read from the
 * clock, so the data is the same on every start. Records refer to each other by plain strings:
 * slugs for categories and regions, ids for listings, e-mails for people. The compiler checks none
 * of these links, so a renamed key must be changed wherever it is used.
 */
import type { Role } from './tokens';

// The directory every fresh start and every reset begins from: a small, realistic set of
// Nigerian businesses with the awkward cases the screens must cope with.

export type SeedUser = {
  id: string;
  /**
   * Acts as the key for a person in other records: SeedListing.ownerEmail, SeedReview.authorEmail
   * and the keys of Seed.saved hold it instead of the id. Changing a seeded address means changing
   * it there too, in the same letter case.
   */
  email: string;
  /** The sign-in form takes an e-mail address or a username. */
  username: string | null;
  password: string;
  role: Role;
  displayName: string | null;
  /**
   * False for one seeded account, usr-pending, so a user in the unconfirmed state exists from the
   * start without a sign-up.
   */
  confirmed: boolean;
  phone: string | null;
  /**
   * A state name spelled as in NIGERIAN_STATES, such as 'FCT - Abuja'. The type is a plain string,
   * so a misspelling still compiles. The field of the same name on SeedListing is different: it
   * holds free text such as 'Yaba, Lagos'.
   */
  location: string;
};

/**
 * Listings refer to the slug, which can't be worked out from the id: cat-food goes with the slug
 * restaurants. The icon may be null, and cat-health is the seeded case of that.
 */
export type SeedCategory = { id: string; name: string; slug: string; icon: string | null };
/**
 * As with categories, listings store the slug and not the id or the name. The three can differ:
 * 'FCT - Abuja' has the id reg-abuja and the slug fct-abuja.
 */
export type SeedRegion = { id: string; name: string; slug: string };

/**
 * One day of opening times, in minutes from midnight. A closed day has null for both times and an
 * open day has a number for both. The type doesn't enforce that pairing, so new rows must keep to
 * it.
 */
export type WorkHoursRow = {
  /**
   * Runs from 0 to 6. Find a day by this value and not by its index in the array: the first row is
   * day 1 in WEEKDAYS_9_TO_6 but day 0 in ALWAYS_OPEN.
   */
  day: number;
  openMinutes: number | null;
  closeMinutes: number | null;
  closed: boolean;
};

export type SeedListing = {
  id: string;
  slug: string;
  name: string;
  /** Category slugs; the first is the listing's main category. */
  categories: string[];
  /**
   * Slug of one SeedRegion. A listing sits in a single region, though it can have several
   * categories.
   */
  region: string;
  location: string;
  /**
   * Null here says nothing about geo: lst-014 has a map point and no address, lst-006 has an
   * address and no map point, and lst-007 has neither.
   */
  address: string | null;
  /** Paths on this service ("/images/…"), or "" for none. */
  image: string;
  logo: string | null;
  /**
   * Can repeat the cover or contain empty strings, as in lst-013, so its length isn't the number
   * of pictures to show. An empty array means there are no photos.
   */
  gallery: string[];
  /**
   * Free text in mixed shapes: spaces, hyphens, an unbroken run of digits, a leading +234, and
   * '+234 (0)' in lst-004, where the zero has to go before the number can be dialled from abroad.
   * Code that dials or compares numbers must normalise them first.
   */
  phone: string | null;
  /**
   * Not always a full URL. lst-001 and lst-006 have no scheme, so one must be added before the
   * value works as a link, and lst-004 is written in capitals, so a check for an existing scheme
   * has to ignore letter case.
   */
  website: string | null;
  email: string | null;
  /**
   * Display text set by hand and not worked out from workHours: lst-009 says 'Closed today'
   * although it has the default week. It can be null (lst-019) or an empty string (lst-027), and a
   * screen has to cope with both.
   */
  hoursLabel: string | null;
  verified: boolean;
  featured: boolean;
  /**
   * One of a few words, in varying letter case: lst-025 has 'Moderate' where other listings have
   * 'moderate', so an exact comparison would miss it. Null means the listing states no price
   * level.
   */
  priceRange: string | null;
  /**
   * Set by hand and not averaged from the review rows. lst-001 says 4.6, while its three rows of
   * 5, 4 and 2 average about 3.7.
   */
  rating: number;
  /**
   * The total the listing claims, which can be larger than the number of rows in REVIEWS: lst-006
   * claims 12 and has four. A total of 0 doesn't imply a rating of 0 either, since lst-015 has a
   * rating of 4.4 and no reviews.
   */
  reviews: number;
  /**
   * UTC time in ISO 8601 form. LISTINGS stands in id order and not in date order: the newest entry
   * is lst-023 and the oldest is lst-028, so a newest-first view has to sort.
   */
  createdAt: string;
  tags: string[];
  tagline: string | null;
  description: string | null;
  geo: { lat: number; lng: number } | null;
  /**
   * Maps a network's name to a link. A listing without links has an empty object and not null, so
   * it can be iterated without a check.
   */
  socialLinks: Record<string, string>;
  workHours: WorkHoursRow[];
  /**
   * E-mail of the owning account, or null for a listing without one. lst-001, lst-004 and lst-028
   * carry the e-mail of usr-owner, so that account starts with three listings.
   */
  ownerEmail: string | null;
  listingType: 'business' | 'service';
};

export type SeedReview = {
  id: string;
  listingId: string;
  /**
   * Ties the review to a seeded account. reviewsFor() leaves it null unless an override sets it,
   * and authorName is stored separately, so an override that names an account has to give both.
   */
  authorEmail: string | null;
  authorName: string;
  avatarUrl: string | null;
  /**
   * Not limited to whole numbers: lst-005 has rows of 4.5 and 4.4, and lst-009 has one of 4.7.
   * Code that counts reviews per star must decide where such values go.
   */
  rating: number;
  /**
   * Both null and an empty string occur. The third review of lst-001 has the empty string, so a
   * test for null alone would let a blank heading through.
   */
  title: string | null;
  body: string;
  /**
   * Generated values include milliseconds ('10:00:00.000Z') and hand-written ones don't
   * ('23:30:00Z'). Parse them before testing two for equality, because the same instant can be
   * spelled in two ways.
   */
  createdAt: string;
  response: { body: string; updatedAt: string } | null;
};

export type Seed = {
  users: SeedUser[];
  categories: SeedCategory[];
  regions: SeedRegion[];
  listings: SeedListing[];
  reviews: SeedReview[];
  /** Listing ids already saved, by user e-mail, most recent first. */
  saved: Record<string, string[]>;
};

/** The 36 states and the capital territory, written exactly as the sign-up form sends them. */
export const NIGERIAN_STATES = [
  'Abia',
  'Adamawa',
  'Akwa Ibom',
  'Anambra',
  'Bauchi',
  'Bayelsa',
  'Benue',
  'Borno',
  'Cross River',
  'Delta',
  'Ebonyi',
  'Edo',
  'Ekiti',
  'Enugu',
  'FCT - Abuja',
  'Gombe',
  'Imo',
  'Jigawa',
  'Kaduna',
  'Kano',
  'Katsina',
  'Kebbi',
  'Kogi',
  'Kwara',
  'Lagos',
  'Nasarawa',
  'Niger',
  'Ogun',
  'Ondo',
  'Osun',
  'Oyo',
  'Plateau',
  'Rivers',
  'Sokoto',
  'Taraba',
  'Yobe',
  'Zamfara',
] as const;

/**
 * One confirmed account for each of the customer, business and admin roles, plus an unconfirmed
 * customer. Both seeds use this same list. The phone is null for usr-admin and usr-pending, and
 * the other two numbers are written in different styles, so code that shows a profile meets all
 * three cases.
 */
export const SEED_USERS: SeedUser[] = [
  {
    id: 'usr-customer',
    email: 'chioma.okafor@trovanta.test',
    username: 'chioma',
    password: 'Chioma#2026',
    role: 'customer',
    displayName: 'Chioma Okafor',
    confirmed: true,
    phone: '0803 555 0101',
    location: 'Lagos',
  },
  {
    id: 'usr-owner',
    email: 'emeka.eze@trovanta.test',
    username: 'emeka',
    password: 'Emeka#2026',
    role: 'business',
    displayName: 'Emeka Eze',
    confirmed: true,
    phone: '+234 809 555 0202',
    location: 'Enugu',
  },
  {
    id: 'usr-admin',
    email: 'admin@trovanta.test',
    username: 'admin',
    password: 'Admin#2026',
    role: 'admin',
    displayName: 'Trovanta Admin',
    confirmed: true,
    phone: null,
    location: 'FCT - Abuja',
  },
  {
    id: 'usr-pending',
    email: 'bola.adeyemi@trovanta.test',
    username: 'bola',
    password: 'Bola#2026',
    role: 'customer',
    displayName: 'Bola Adeyemi',
    confirmed: false,
    phone: null,
    location: 'Oyo',
  },
];

/**
 * Each slug in a listing's categories has to appear here. Removing an entry without editing the
 * listings leaves them pointing at nothing: health-care, for example, is used by lst-005 and
 * lst-018, and by lst-026 as its second category.
 */
const CATEGORIES: SeedCategory[] = [
  { id: 'cat-food', name: 'Restaurants & Food', slug: 'restaurants', icon: 'fork-knife' },
  { id: 'cat-beauty', name: 'Beauty & Spa', slug: 'beauty-spa', icon: 'flower-lotus' },
  { id: 'cat-fashion', name: 'Fashion & Tailoring', slug: 'fashion', icon: 'scissors' },
  { id: 'cat-auto', name: 'Auto Repair', slug: 'auto-repair', icon: 'wrench' },
  { id: 'cat-health', name: 'Health care', slug: 'health-care', icon: null },
  { id: 'cat-electronics', name: 'Electronics', slug: 'electronics', icon: 'cpu' },
  { id: 'cat-logistics', name: 'Logistics & Delivery', slug: 'logistics', icon: 'truck' },
  { id: 'cat-education', name: 'Education & Tutoring', slug: 'education', icon: 'graduation-cap' },
  { id: 'cat-events', name: 'Events & Weddings', slug: 'events', icon: 'confetti' },
  { id: 'cat-home', name: 'Home Services', slug: 'home-services', icon: 'toolbox' },
  { id: 'cat-pets', name: 'Pet shop', slug: 'pet-shop', icon: 'paw-print' },
  { id: 'cat-fitness', name: 'Fitness & Gyms', slug: 'fitness', icon: 'barbell' },
  { id: 'cat-photo', name: 'Photography', slug: 'photography', icon: 'camera' },
  // No listing yet: the category page's empty state.
  { id: 'cat-nightlife', name: 'Nightlife & Lounges', slug: 'nightlife', icon: 'martini' },
];

/**
 * Eleven regions against the 37 names in NIGERIAN_STATES, so a state that passes the sign-up form
 * may have no region here. Each name matches its entry in that list letter for letter, which lets
 * the two be compared directly; keep that when adding one.
 */
const REGIONS: SeedRegion[] = [
  { id: 'reg-lagos', name: 'Lagos', slug: 'lagos' },
  { id: 'reg-abuja', name: 'FCT - Abuja', slug: 'fct-abuja' },
  { id: 'reg-rivers', name: 'Rivers', slug: 'rivers' },
  { id: 'reg-oyo', name: 'Oyo', slug: 'oyo' },
  { id: 'reg-kano', name: 'Kano', slug: 'kano' },
  { id: 'reg-enugu', name: 'Enugu', slug: 'enugu' },
  { id: 'reg-kaduna', name: 'Kaduna', slug: 'kaduna' },
  { id: 'reg-anambra', name: 'Anambra', slug: 'anambra' },
  { id: 'reg-edo', name: 'Edo', slug: 'edo' },
  { id: 'reg-akwa-ibom', name: 'Akwa Ibom', slug: 'akwa-ibom' },
  // No listing yet.
  { id: 'reg-plateau', name: 'Plateau', slug: 'plateau' },
];

/**
 * 540 is 9 × 60, or 09:00, and 1080 is 18 × 60, or 18:00. Days 1 to 6 are open and day 0, Sunday
 * as Date.getDay counts, is closed and comes last. listing() gives this one array to each draft
 * without its own hours, so changing a row through one listing would change it for all the others.
 */
const WEEKDAYS_9_TO_6: WorkHoursRow[] = [1, 2, 3, 4, 5, 6, 0].map((day) =>
  day === 0
    ? { day, openMinutes: null, closeMinutes: null, closed: true }
    : { day, openMinutes: 540, closeMinutes: 1080, closed: false },
);

/**
 * Open from 0 to 1440 minutes. 1440 is 24 × 60, the midnight that ends the day and one more than
 * its last minute, 1439, so the closing time has to be read as exclusive. Only lst-002 uses this
 * week.
 */
const ALWAYS_OPEN: WorkHoursRow[] = [0, 1, 2, 3, 4, 5, 6].map((day) => ({
  day,
  openMinutes: 0,
  closeMinutes: 1440,
  closed: false,
}));

/**
 * Gives a path without a host. The server works out a public base address for each request, so the
 * seed stays the same whichever host or port is in use.
 */
const img = (name: string) => `/images/${name}.png`;
const logo = (name: string) => `/images/${name}.svg`;

/**
 * Six members are required and the rest are optional. Leaving a required one out of an entry is a
 * compile error, whereas leaving out any other quietly takes the default from listing().
 */
type Draft = Partial<SeedListing> &
  Pick<SeedListing, 'id' | 'slug' | 'name' | 'categories' | 'region' | 'location'>;

/** Fills the members most listings share, so each entry below shows only what sets it apart. */
function listing(d: Draft, photos = 2): SeedListing {
  // The ?? operator replaces only null and undefined, so the empty string in lst-010 survives as
  // "no image". With || it would turn into a generated cover path. Without an image, the slug
  // glow-spa-lekki gives /images/glow-spa-lekki-cover.png.
  const cover = d.image ?? img(`${d.slug}-cover`);
  // A gallery in the draft wins, even an empty one, and photos is then ignored. Otherwise the
  // paths are numbered from 1: lst-001 asks for 4 and gets mama-put-and-sons-photo-1 to
  // mama-put-and-sons-photo-4, while 0 gives an empty array. Image names follow the slug, so
  // renaming a slug also changes the files a listing expects.
  const gallery =
    d.gallery ?? Array.from({ length: photos }, (_, i) => img(`${d.slug}-photo-${i + 1}`));
  // The draft is spread last so that its values replace the defaults. This includes explicit
  // nulls: lst-019 sets hoursLabel to null and keeps it, where omitting the key would give 'Open
  // now'. A key present with the value undefined would also overwrite its default, so leave a
  // member out instead of setting it to undefined.
  return {
    address: null,
    image: cover,
    logo: logo(`${d.slug}-logo`),
    gallery,
    phone: null,
    website: null,
    email: null,
    hoursLabel: 'Open now',
    verified: false,
    featured: false,
    priceRange: null,
    rating: 0,
    reviews: 0,
    createdAt: '2026-01-01T09:00:00Z',
    tags: [],
    tagline: null,
    description: null,
    geo: null,
    socialLinks: {},
    workHours: WEEKDAYS_9_TO_6,
    ownerEmail: null,
    listingType: 'business',
    ...d,
  };
}

/**
 * The second argument to listing() sets the number of generated photos: 4 for lst-001, 1 for
 * lst-014 and lst-020, 0 for lst-015 and lst-023. The others get two, except lst-010 and lst-013,
 * which bring their own gallery. An id must be "lst-" followed by digits, because reviewsFor()
 * reads the number after the fourth character.
 */
const LISTINGS: SeedListing[] = [
  listing(
    {
      id: 'lst-001',
      slug: 'mama-put-and-sons',
      name: 'Mama Put & Sons',
      categories: ['restaurants'],
      region: 'lagos',
      location: 'Yaba, Lagos',
      address: '14 Herbert Macaulay Way, Yaba',
      phone: '0803 123 4567',
      website: 'www.mamaputandsons.ng',
      email: 'hello@mamaputandsons.ng',
      hoursLabel: 'Open now',
      verified: true,
      featured: true,
      priceRange: 'inexpensive',
      rating: 4.6,
      reviews: 10,
      createdAt: '2026-03-02T10:15:00Z',
      tags: ['Jollof rice', 'Amala', 'Takeaway'],
      tagline: 'Home cooking, the Yaba way',
      description:
        'Family-run buka serving jollof rice, amala with ewedu and gbegiri, pepper soup and fresh zobo since 1998.',
      geo: { lat: 6.5095, lng: 3.3711 },
      socialLinks: { instagram: 'https://instagram.com/mamaputandsons' },
      ownerEmail: 'emeka.eze@trovanta.test',
    },
    4,
  ),
  listing({
    id: 'lst-002',
    slug: 'glow-spa-lekki',
    name: 'Glow Spa Lekki',
    categories: ['beauty-spa'],
    region: 'lagos',
    location: 'Lekki Phase 1, Lagos',
    address: '3 Admiralty Way, Lekki Phase 1',
    phone: '+234 809 555 0142',
    website: 'https://glowspa.com.ng',
    email: 'bookings@glowspa.com.ng',
    hoursLabel: 'OPEN 24 hours',
    verified: true,
    priceRange: 'pricey',
    rating: 4.8,
    reviews: 4,
    createdAt: '2026-02-20T08:00:00Z',
    tags: ['Massage', 'Facials', 'Nails'],
    description: 'Massages, facials and nail care in a calm space off Admiralty Way.',
    geo: { lat: 6.4478, lng: 3.4723 },
    workHours: ALWAYS_OPEN,
  }),
  listing({
    id: 'lst-003',
    slug: 'kano-textile-house',
    name: 'Kano Textile House',
    categories: ['fashion'],
    region: 'kano',
    location: 'Kantin Kwari, Kano',
    address: 'Shop 22, Kantin Kwari Market',
    phone: '0806 432 1100',
    hoursLabel: 'Opens at 9 AM',
    verified: false,
    priceRange: 'moderate',
    rating: 4.2,
    reviews: 3,
    createdAt: '2025-11-11T07:30:00Z',
    tags: ['Ankara', 'Lace', 'Wholesale'],
    description: 'Ankara, lace and atampa by the yard, retail and wholesale.',
    geo: { lat: 12.0022, lng: 8.5167 },
  }),
  listing({
    id: 'lst-004',
    slug: 'eze-auto-clinic',
    name: 'Eze Auto Clinic',
    categories: ['auto-repair'],
    region: 'enugu',
    location: 'Independence Layout, Enugu',
    address: '7 Chime Avenue, New Haven',
    phone: '+234 (0) 805 111 2233',
    website: 'HTTPS://EZEAUTOCLINIC.NG',
    email: 'Service@EzeAutoClinic.NG',
    hoursLabel: 'Open · closes 6pm',
    verified: true,
    priceRange: 'moderate',
    rating: 4.5,
    reviews: 6,
    createdAt: '2026-02-28T13:45:00Z',
    tags: ['Diagnostics', 'Brakes', 'Air conditioning'],
    description: 'Computer diagnostics, brake and suspension work, car air conditioning.',
    geo: { lat: 6.4584, lng: 7.5464 },
    ownerEmail: 'emeka.eze@trovanta.test',
  }),
  listing({
    id: 'lst-005',
    slug: 'cedarcrest-family-clinic',
    name: 'Cedarcrest Family Clinic',
    categories: ['health-care'],
    region: 'fct-abuja',
    location: 'Garki, Abuja',
    address: 'Plot 12, Sokode Crescent, Zone 5, Wuse',
    phone: '0809 876 5432',
    website: 'https://cedarcrest.example.ng',
    email: 'care@cedarcrest.example.ng',
    hoursLabel: 'Open now',
    verified: true,
    priceRange: 'pricey',
    rating: 4.7,
    reviews: 9,
    createdAt: '2026-01-18T09:20:00Z',
    tags: ['General practice', 'Paediatrics', 'Laboratory'],
    description:
      'General practice, paediatrics and an on-site laboratory, with walk-in hours daily.',
    geo: { lat: 9.0365, lng: 7.4898 },
  }),
  listing({
    id: 'lst-006',
    slug: 'computer-village-gadgets',
    name: 'Computer Village Gadgets',
    categories: ['electronics'],
    region: 'lagos',
    location: 'Ikeja, Lagos',
    address: '5 Otigba Street, Computer Village, Ikeja',
    phone: '0812-345-6789',
    website: 'cvgadgets.ng',
    hoursLabel: 'Closed · opens 8 AM',
    rating: 3.9,
    reviews: 12,
    createdAt: '2025-12-05T11:00:00Z',
    tags: ['Phones', 'Laptops', 'Repairs'],
    description: 'New and UK-used phones and laptops, screen repairs while you wait.',
    // No map point: directions use the street address.
    geo: null,
  }),
  listing({
    id: 'lst-007',
    slug: 'swift-dispatch-ph',
    name: 'Swift Dispatch PH',
    categories: ['logistics'],
    region: 'rivers',
    location: 'GRA Phase 2, Port Harcourt',
    address: null,
    phone: '07031234567',
    website: 'https://swiftdispatch.ng',
    email: null,
    hoursLabel: 'Open now',
    verified: true,
    rating: 4.1,
    reviews: 5,
    createdAt: '2026-03-01T06:00:00Z',
    tags: ['Same-day delivery', 'Interstate'],
    description: 'Same-day motorcycle dispatch within Port Harcourt and interstate parcels.',
    geo: null,
    listingType: 'service',
  }),
  listing({
    id: 'lst-008',
    slug: 'brightminds-tutorial-centre',
    name: 'BrightMinds Tutorial Centre',
    categories: ['education'],
    region: 'oyo',
    location: 'Bodija, Ibadan',
    address: '21 Awolowo Avenue, Bodija',
    phone: '0802 200 3344',
    email: 'admissions@brightminds.edu.ng',
    hoursLabel: 'Opens at 9 AM',
    verified: true,
    priceRange: 'inexpensive',
    rating: 4.4,
    reviews: 7,
    createdAt: '2026-01-09T15:00:00Z',
    tags: ['WAEC', 'JAMB', 'Coding for kids'],
    description: 'WAEC and JAMB preparation, weekend coding classes for children.',
    geo: { lat: 7.4352, lng: 3.9133 },
    listingType: 'service',
  }),
  listing({
    id: 'lst-009',
    slug: 'royal-touch-events',
    name: 'Royal Touch Events',
    categories: ['events'],
    region: 'anambra',
    location: 'Awka, Anambra',
    address: 'Zik Avenue, Awka',
    phone: '0817 000 1122',
    website: 'http://royaltouchevents.ng',
    email: 'royaltouch.events@gmail.com',
    hoursLabel: 'Closed today',
    verified: false,
    priceRange: 'ultra-high-end',
    rating: 4.9,
    reviews: 3,
    createdAt: '2025-10-02T10:00:00Z',
    tags: ['Traditional weddings', 'Decor', 'Catering'],
    description: 'Igba nkwu and white weddings planned end to end: decor, catering and ushers.',
    geo: { lat: 6.2104, lng: 7.0741 },
    listingType: 'service',
  }),
  listing({
    id: 'lst-010',
    slug: 'fixit-home-services',
    name: 'FixIt Home Services',
    categories: ['home-services'],
    region: 'lagos',
    location: 'Surulere, Lagos',
    address: '40 Adeniran Ogunsanya Street, Surulere',
    phone: '01 454 7788',
    hoursLabel: 'Open now',
    verified: true,
    rating: 4.3,
    reviews: 8,
    createdAt: '2026-02-14T12:00:00Z',
    tags: ['Plumbing', 'Electrical', 'Painting'],
    description: 'Plumbers, electricians and painters on call across mainland Lagos.',
    listingType: 'service',
    // No pictures at all: the page shows its pattern tile.
    image: '',
    gallery: [],
  }),
  listing({
    id: 'lst-011',
    slug: 'pawsome-pet-shop',
    name: 'Pawsome Pet Shop',
    categories: ['pet-shop'],
    region: 'fct-abuja',
    location: 'Wuse 2, Abuja',
    address: '18 Aminu Kano Crescent, Wuse 2',
    phone: '0908 765 4321',
    website: 'https://pawsome.ng',
    hoursLabel: 'Open now',
    rating: 4.0,
    reviews: 2,
    createdAt: '2025-12-20T16:30:00Z',
    tags: ['Pet food', 'Grooming'],
    geo: { lat: 9.0801, lng: 7.4716 },
    description: null,
  }),
  listing({
    id: 'lst-012',
    slug: 'iron-temple-gym',
    name: 'Iron Temple Gym',
    categories: ['fitness'],
    region: 'rivers',
    location: 'Trans Amadi, Port Harcourt',
    address: '9 Trans Amadi Road',
    phone: '0705 909 1212',
    hoursLabel: 'open late today',
    verified: true,
    priceRange: 'moderate',
    rating: 4.5,
    reviews: 11,
    createdAt: '2026-01-25T05:30:00Z',
    tags: ['Weights', 'Spinning', 'Personal training'],
    description: 'Free weights, spinning classes and personal trainers from 5 AM.',
    geo: { lat: 4.8156, lng: 7.0498 },
  }),
  listing({
    id: 'lst-013',
    slug: 'lens-and-light-studio',
    name: 'Lens & Light Studio',
    categories: ['photography', 'events'],
    region: 'edo',
    location: 'GRA, Benin City',
    address: '2 Ihama Road, GRA',
    phone: '0813 222 9090',
    website: 'https://lensandlight.ng',
    email: 'studio@lensandlight.ng',
    hoursLabel: 'Opens at 10 AM',
    verified: true,
    priceRange: 'pricey',
    rating: 4.6,
    reviews: 5,
    createdAt: '2026-02-02T09:00:00Z',
    tags: ['Portraits', 'Weddings', 'Passport photos'],
    description: 'Portrait and event photography, passport photos in ten minutes.',
    geo: { lat: 6.3176, lng: 5.6145 },
    // The cover appears again in the gallery, beside an empty entry: the page shows three images.
    image: img('lens-and-light-studio-cover'),
    gallery: [
      img('lens-and-light-studio-cover'),
      '',
      img('lens-and-light-studio-photo-1'),
      img('lens-and-light-studio-photo-2'),
    ],
  }),
  listing(
    {
      id: 'lst-014',
      slug: 'suya-spot-kaduna',
      name: 'Suya Spot',
      categories: ['restaurants'],
      region: 'kaduna',
      location: 'Barnawa, Kaduna',
      address: null,
      // No phone: call and WhatsApp are unavailable.
      phone: null,
      hoursLabel: 'Opens at 5 PM',
      rating: 4.7,
      reviews: 3,
      createdAt: '2026-03-03T17:00:00Z',
      tags: ['Suya', 'Kilishi'],
      description: 'Beef and ram suya grilled over charcoal every evening.',
      geo: { lat: 10.4806, lng: 7.4337 },
    },
    1,
  ),
  listing(
    {
      id: 'lst-015',
      slug: 'calabar-kitchen',
      name: 'Calabar Kitchen',
      categories: ['restaurants'],
      region: 'akwa-ibom',
      location: 'Uyo, Akwa Ibom',
      address: '33 Oron Road, Uyo',
      phone: '+234 802 777 4545',
      website: null,
      email: 'calabarkitchen@yahoo.com',
      hoursLabel: 'Open now',
      verified: true,
      priceRange: 'moderate',
      rating: 4.4,
      reviews: 0,
      createdAt: '2026-02-10T11:30:00Z',
      tags: ['Afang', 'Edikang ikong', 'Seafood'],
      description: 'Afang, edikang ikong and fisherman soup, cooked fresh every morning.',
      geo: { lat: 5.0377, lng: 7.9128 },
    },
    0,
  ),
  listing({
    id: 'lst-016',
    slug: 'naija-threads-boutique',
    name: 'Naija Threads Boutique',
    categories: ['fashion'],
    region: 'lagos',
    location: 'Ikoyi, Lagos',
    address: '8 Awolowo Road, Ikoyi',
    phone: '0818 121 3434',
    website: 'https://naijathreads.ng',
    email: 'style@naijathreads.ng',
    hoursLabel: 'Open now',
    verified: true,
    featured: true,
    priceRange: 'ultra-high-end',
    rating: 4.3,
    reviews: 6,
    createdAt: '2026-03-04T10:00:00Z',
    tags: ['Agbada', 'Bespoke', 'Bridal'],
    description: 'Bespoke agbada, kaftans and bridal wear by appointment.',
    geo: { lat: 6.4474, lng: 3.4346 },
  }),
  listing({
    id: 'lst-017',
    slug: 'mainland-mechanics',
    name: 'Mainland Mechanics',
    categories: ['auto-repair'],
    region: 'lagos',
    location: 'Ojota, Lagos',
    address: 'Ikorodu Road, Ojota',
    phone: '0803 987 6543',
    hoursLabel: 'Closed',
    rating: 3.6,
    reviews: 4,
    createdAt: '2025-09-15T08:00:00Z',
    tags: ['Engines', 'Gearboxes'],
    description: 'Engine overhauls and gearbox work for cars and buses.',
  }),
  listing({
    id: 'lst-018',
    slug: 'medplus-pharmacy-ibadan',
    name: 'MedPlus Pharmacy',
    categories: ['health-care'],
    region: 'oyo',
    location: 'Ring Road, Ibadan',
    address: '110 Ring Road, Ibadan',
    phone: '0700 633 7587',
    website: 'https://medplus.example.ng',
    email: null,
    hoursLabel: 'Open now',
    verified: true,
    rating: 4.2,
    reviews: 10,
    createdAt: '2026-01-30T07:00:00Z',
    tags: ['Prescriptions', 'Blood pressure checks'],
    description: 'Prescriptions, over-the-counter medicines and free blood pressure checks.',
    geo: { lat: 7.3568, lng: 3.8774 },
  }),
  listing({
    id: 'lst-019',
    slug: 'gadget-doctor-abuja',
    name: 'Gadget Doctor',
    categories: ['electronics'],
    region: 'fct-abuja',
    location: 'Wuse Market, Abuja',
    address: 'Block C, Wuse Market',
    phone: '0811 444 5566',
    hoursLabel: null,
    rating: 3.8,
    reviews: 5,
    createdAt: '2025-08-08T12:00:00Z',
    tags: ['Phone repairs', 'Accessories'],
    description: 'Phone and tablet repairs, chargers and accessories.',
  }),
  listing(
    {
      id: 'lst-020',
      slug: 'kwik-courier-enugu',
      name: 'Kwik Courier',
      categories: ['logistics'],
      region: 'enugu',
      location: 'Ogui, Enugu',
      address: '12 Ogui Road',
      phone: '0909 111 2020',
      website: 'kwikcourier.com.ng',
      hoursLabel: 'Opens at 8 AM',
      rating: 3.9,
      reviews: 2,
      createdAt: '2026-02-25T09:00:00Z',
      tags: ['Parcels', 'Documents'],
      description: 'Parcels and documents to every state in the South-East.',
      listingType: 'service',
    },
    1,
  ),
  listing({
    id: 'lst-021',
    slug: 'ace-coding-academy',
    name: 'Ace Coding Academy',
    categories: ['education'],
    region: 'lagos',
    location: 'Yaba, Lagos',
    address: '294 Herbert Macaulay Way, Yaba',
    phone: '0814 765 0000',
    website: 'https://acecoding.academy',
    email: 'learn@acecoding.academy',
    hoursLabel: 'Open now',
    verified: true,
    priceRange: 'pricey',
    rating: 4.8,
    reviews: 14,
    createdAt: '2026-03-05T08:30:00Z',
    tags: ['Web development', 'Data analysis', 'Bootcamp'],
    description: 'Twelve-week bootcamps in web development and data analysis.',
    geo: { lat: 6.5069, lng: 3.3782 },
    listingType: 'service',
  }),
  listing({
    id: 'lst-022',
    slug: 'owambe-party-rentals',
    name: 'Owambe Party Rentals',
    categories: ['events'],
    region: 'lagos',
    location: 'Ikeja GRA, Lagos',
    address: '4 Isaac John Street, Ikeja GRA',
    phone: '0802 345 6789',
    hoursLabel: 'Open · closes 8pm',
    rating: 4.0,
    reviews: 3,
    createdAt: '2025-12-12T14:00:00Z',
    tags: ['Canopies', 'Chairs', 'Sound'],
    description: 'Canopies, chairs, lighting and sound for owambes of every size.',
    listingType: 'service',
  }),
  listing(
    {
      id: 'lst-023',
      slug: 'sparkle-cleaners-ph',
      name: 'Sparkle Cleaners',
      categories: ['home-services'],
      region: 'rivers',
      location: 'Rumuokoro, Port Harcourt',
      address: null,
      phone: '0706 555 8899',
      website: null,
      email: null,
      hoursLabel: 'Open now',
      verified: false,
      rating: 0,
      reviews: 0,
      createdAt: '2026-03-06T09:00:00Z',
      tags: [],
      description: null,
      geo: null,
      listingType: 'service',
    },
    0,
  ),
  listing({
    id: 'lst-024',
    slug: 'braids-and-beyond',
    name: 'Braids & Beyond',
    categories: ['beauty-spa'],
    region: 'kano',
    location: 'Nassarawa GRA, Kano',
    address: '6 Sultan Road',
    phone: '0803 765 1234',
    hoursLabel: 'Opens at 9 AM',
    verified: true,
    priceRange: 'inexpensive',
    rating: 4.5,
    reviews: 4,
    createdAt: '2026-01-05T10:00:00Z',
    tags: ['Braids', 'Wigs', 'Make-up'],
    description: 'Knotless braids, wig installs and bridal make-up.',
    geo: { lat: 11.9964, lng: 8.5386 },
  }),
  listing({
    id: 'lst-025',
    slug: 'benin-bronze-grill',
    name: 'Benin Bronze Grill',
    categories: ['restaurants'],
    region: 'edo',
    location: 'Ring Road, Benin City',
    address: 'Ring Road, by the National Museum',
    phone: '0805 678 9012',
    website: 'https://beninbronzegrill.ng',
    email: 'reservations@beninbronzegrill.ng',
    hoursLabel: 'Open now',
    verified: true,
    priceRange: 'Moderate',
    rating: 4.1,
    reviews: 6,
    createdAt: '2026-02-18T18:00:00Z',
    tags: ['Grills', 'Banga soup'],
    description: 'Grilled fish, banga soup and starch, and cold drinks on the terrace.',
    geo: { lat: 6.335, lng: 5.6037 },
  }),
  listing({
    id: 'lst-026',
    slug: 'greenleaf-vet-clinic',
    name: 'GreenLeaf Vet Clinic',
    categories: ['pet-shop', 'health-care'],
    region: 'kaduna',
    location: 'Ungwan Rimi, Kaduna',
    address: '15 Isa Kaita Road',
    phone: '0810 303 4040',
    email: 'greenleafvet@outlook.com',
    hoursLabel: 'Closed · opens 9 AM Mon',
    verified: true,
    rating: 4.6,
    reviews: 3,
    createdAt: '2025-11-28T09:00:00Z',
    tags: ['Vaccinations', 'Surgery'],
    description: 'Vaccinations, surgery and boarding for dogs, cats and poultry.',
    geo: { lat: 10.5409, lng: 7.4401 },
  }),
  listing({
    id: 'lst-027',
    slug: 'flex-fitness-abuja',
    name: 'Flex Fitness',
    categories: ['fitness'],
    region: 'fct-abuja',
    location: 'Maitama, Abuja',
    address: '27 Gana Street, Maitama',
    phone: '0909 222 3131',
    website: 'https://flexfitness.ng',
    hoursLabel: '',
    rating: 4.2,
    reviews: 7,
    createdAt: '2026-01-12T06:00:00Z',
    tags: ['Yoga', 'Boxing'],
    description: 'Yoga, boxing and strength classes with a rooftop studio.',
    geo: { lat: 9.0827, lng: 7.4977 },
  }),
  listing({
    id: 'lst-028',
    slug: 'onitsha-spare-parts',
    name: 'Onitsha Spare Parts Hub',
    categories: ['auto-repair'],
    region: 'anambra',
    location: 'Onitsha, Anambra',
    address: 'Obosi Spare Parts Market, Onitsha',
    phone: '+2348031112222',
    website: 'onitshaspares.ng',
    email: 'sales@onitshaspares.ng',
    hoursLabel: 'Open now',
    verified: false,
    priceRange: 'inexpensive',
    rating: 3.7,
    reviews: 9,
    createdAt: '2025-07-21T10:00:00Z',
    tags: ['Genuine parts', 'Tokunbo'],
    description: 'Genuine and tokunbo spare parts for Toyota, Honda and Lexus.',
    geo: { lat: 6.1539, lng: 6.7855 },
    ownerEmail: 'emeka.eze@trovanta.test',
  }),
];

/**
 * The order matters, because reviewsFor() picks a name by index and uses the same index in the
 * avatar's file name. Inserting or removing an entry shifts the authors of the generated reviews
 * and changes how many avatar images can be asked for.
 */
const REVIEWERS = [
  'Tunde Bakare',
  'Ngozi Ibe',
  'Aisha Bello',
  'Femi Adebayo',
  'Blessing Udo',
  'Ibrahim Musa',
  'Kemi Oladipo',
  'Chinedu Nwosu',
  'Halima Sani',
  'Segun Ojo',
  'Amara Obi',
  'Yusuf Lawal',
];

/**
 * Chosen by position and not by rating, so a text need not fit its stars: the first review of
 * lst-028 has 3 stars and takes index 28 % 6 = 4, the delighted one. Pass a body in extra when the
 * wording matters.
 */
const BODIES = [
  'Quick service and friendly staff. I will definitely come back again.',
  'Good value for money, though the waiting time on Saturday was long.',
  'Very professional. They explained everything before starting the work.',
  'Decent overall, but parking around the place is a real struggle.',
  'Excellent! Exactly what I needed and delivered on time.',
  'Not bad, but the price changed between the call and the visit.',
];

/** Reviews for a listing, with fixed names, dates and texts so tests can find them. */
function reviewsFor(
  id: string,
  ratings: number[],
  extra: Partial<SeedReview>[] = [],
): SeedReview[] {
  // Takes the digits after "lst-", so 'lst-012' gives 12. An id in another form would give NaN,
  // which makes the array lookups below undefined and the date invalid, and toISOString() then
  // throws.
  const n = Number(id.slice(4));
  // Derives each row from n + i. For lst-001 the second review has n = 1 and i = 1: author and
  // avatar 2, text 2, and day 1 + (3 + 5) % 27 = 9, so 9 February 2026 at 10:00 UTC, as month 1 is
  // February. The remainder keeps days within 1 to 27 but can wrap: the rows of lst-006 fall on
  // the 19th, 24th, 2nd and 7th, so they aren't in date order. Overrides match by position, and a
  // missing extra[i] spreads as nothing.
  return ratings.map((rating, i) => ({
    id: `rev-${id.slice(4)}-${i + 1}`,
    listingId: id,
    authorEmail: null,
    authorName: REVIEWERS[(n + i) % REVIEWERS.length],
    avatarUrl: i % 2 === 0 ? null : `/images/avatar-${(n + i) % REVIEWERS.length}.png`,
    rating,
    title: null,
    body: BODIES[(n + i) % BODIES.length],
    createdAt: new Date(Date.UTC(2026, 1, 1 + ((n * 3 + i * 5) % 27), 10, 0)).toISOString(),
    response: null,
    ...extra[i],
  }));
}

/**
 * Rows are grouped by listing and joined into one flat array, so a reader has to filter by
 * listingId. Overrides line up with the ratings by index, which is why lst-004 passes an empty
 * object first: it leaves review one as generated and puts the response on review two.
 */
const REVIEWS: SeedReview[] = [
  // Ten reviews counted, three delivered; one carries the owner's public response.
  ...reviewsFor(
    'lst-001',
    [5, 4, 2],
    [
      {
        title: 'Best amala in Yaba',
        body: 'The amala was soft and the gbegiri rich. Ewedu could use more salt, but I would return.',
        authorEmail: 'chioma.okafor@trovanta.test',
        authorName: 'Chioma Okafor',
      },
      {
        response: {
          body: 'Thank you! We have added more seats for the lunch rush.',
          updatedAt: '2026-02-12T09:00:00Z',
        },
      },
      {
        title: '',
        body: 'Waited forty minutes for takeaway on a Friday. The food was fine when it came.',
        response: {
          body: 'Sorry about the wait. Fridays are busy; please call ahead and we will have it packed.',
          updatedAt: '2026-02-20T14:30:00Z',
        },
      },
    ],
  ),
  // 5, 5, 4, 2: the distribution reads 50 / 25 / 0 / 25 / 0.
  ...reviewsFor('lst-002', [5, 5, 4, 2]),
  ...reviewsFor('lst-003', [5, 4, 3]),
  ...reviewsFor(
    'lst-004',
    [5, 4, 5, 4, 4, 5],
    [
      {},
      {
        response: {
          body: 'Glad the brakes feel right again. Drive safe!',
          updatedAt: '2026-02-03T08:00:00Z',
        },
      },
    ],
  ),
  ...reviewsFor('lst-005', [5, 5, 4.5, 4.4]),
  ...reviewsFor('lst-006', [4, 3, 5, 2]),
  ...reviewsFor('lst-009', [5, 5, 4.7]),
  ...reviewsFor(
    'lst-012',
    [5, 4],
    [
      // Written late in the evening UTC: the next calendar day in Lagos.
      { createdAt: '2026-02-14T23:30:00Z', title: 'Great trainers' },
    ],
  ),
  ...reviewsFor('lst-016', [4, 5, 4]),
  ...reviewsFor('lst-021', [5, 5, 5, 4]),
  ...reviewsFor('lst-028', [3, 4]),
  // lst-008 reports seven reviews but delivers none; lst-015 and lst-023 have none at all.
];

/**
 * Each call makes a new outer object and a new saved map, but the arrays inside are the shared
 * module-level ones. Code that changes them in place would carry its edits into the next seed, so
 * copy them before editing.
 */
export function defaultSeed(): Seed {
  return {
    users: SEED_USERS,
    categories: CATEGORIES,
    regions: REGIONS,
    listings: LISTINGS,
    reviews: REVIEWS,
    saved: { 'chioma.okafor@trovanta.test': ['lst-005', 'lst-001'] },
  };
}

/** The same accounts over an empty directory: every list's empty state. */
export function emptySeed(): Seed {
  return { users: SEED_USERS, categories: [], regions: [], listings: [], reviews: [], saved: {} };
}

/**
 * Holds the builder functions themselves and not their results, so a seed is put together only
 * when its entry is called.
 */
export const SEEDS = { default: defaultSeed, empty: emptySeed } as const;
/**
 * Resolves to 'default' | 'empty'. Adding a builder to SEEDS widens it without a second edit.
 */
export type SeedName = keyof typeof SEEDS;
