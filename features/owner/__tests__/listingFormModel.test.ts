/*
 * Tests the plain functions behind the listing form: reading the year, validating, building the
 * request body, choosing categories and chips, and turning a failed save into messages. No
 * component is rendered and no request is sent. Form states come from `formWith` or from
 * `initialFormState` with a fixture listing, then go into the function under test, and the result
 * is compared as a value. The limits, key order and texts in the tables are the behaviour that the
 * form relies on.
 */
import { ApiError } from '@/core/errors';

import {
  buildListingPayload,
  categoryMatches,
  fieldMessage,
  initialFormState,
  type ListingFormState,
  parseYear,
  proposeCategory,
  saveFailureView,
  someNameMatches,
  toggleCategory,
  toggleChoice,
  toggleMember,
  validateListing,
} from '../listingFormModel';
import { editableListing } from './fixtures';

/**
 * The defaults pass validation, so a test names just the fields it cares about. The changes are
 * spread last and can therefore also empty a default, as `categoryIds: []` does.
 */
function formWith(changes: Partial<ListingFormState> = {}): ListingFormState {
  return { ...initialFormState(), title: 'Kadiro Plumbing', categoryIds: ['cat-1'], ...changes };
}

describe('parseYear', () => {
  it.each([
    // A plain decimal number, white space around it ignored, goes out for the service to judge.
    ['2015', 2015],
    [' 1998 ', 1998],
    ['\t1987\n', 1987],
    ['7', 7],
    ['0042', 42],
    ['20150', 20150],
    ['2015.', 2015],
    ['20.5', 20.5],
    ['.5', 0.5],
    ['-5', -5],
    ['+2015', 2015],
    // No year at all: empty, or nothing but spaces (not the year 0).
    ['', null],
    ['   ', null],
    // Not a plain decimal number.
    ['abc', null],
    ['2015a', null],
    ['20l5', null],
    ['0x7DF', null],
    ['1e3', null],
    ['2,015', null],
    ['1.2.3', null],
    ['20 15', null],
    ['+', null],
    ['-', null],
    ['.', null],
    ['+-5', null],
    ['٢٠١٥', null],
    ['Infinity', null],
    // Too many digits to be a number at all.
    ['9'.repeat(400), null],
  ])('%j gives %p', (text, year) => {
    // Simple conversions would fail several rows: `Number('0x7DF')` is 2015, `Number('1e3')` is
    // 1000, `Number('   ')` is 0, and `parseInt('2015a')` is 2015. The text has to be checked for
    // its form as well as converted.
    expect(parseYear(text)).toBe(year);
  });
});

describe('validateListing', () => {
  // The name is checked before the categories, and one message is returned at a time. The length
  // is counted after trimming, so two letters between four spaces count as 2 and not 6.
  it.each([
    [
      'a name of two letters between spaces',
      { title: '  ab  ' },
      'Business name must be at least 3 characters.',
    ],
    [
      'a short name and no category (only the name is reported)',
      { title: 'ab', categoryIds: [] },
      'Business name must be at least 3 characters.',
    ],
    [
      'no category and no proposal',
      { categoryIds: [] },
      'Select at least one category or propose a new one.',
    ],
    [
      'a proposal in place of a category',
      { categoryIds: [], proposalNames: ['Drone repair'] },
      null,
    ],
    ['a name and a category', {}, null],
  ])('%s', (_case, changes: Partial<ListingFormState>, message) => {
    // Null is the passing result; any text is the message to show.
    expect(validateListing(formWith(changes))).toBe(message);
  });
});

describe('buildListingPayload', () => {
  it('writes every key in the documented order, the intent last', () => {
    // The logo and cover are set because their keys are left out when empty, and the full list
    // below needs them.
    const body = buildListingPayload(
      formWith({ logoUrl: 'https://cdn.test/logo.png', coverUrl: 'https://cdn.test/c.png' }),
      'submit',
    );
    // Comparing the key list as an array makes a missing, additional or moved key fail.
    expect(Object.keys(body)).toEqual([
      'title',
      'tagline',
      'description',
      'phone',
      'email',
      'website',
      'address',
      'priceRange',
      'categoryIds',
      'primaryCategoryId',
      'proposalNames',
      'regionIds',
      'tagIds',
      'galleryIds',
      'logoUrl',
      'coverUrl',
      'facebook',
      'twitter',
      'instagram',
      'linkedin',
      'youtube',
      'tiktok',
      'whatsapp',
      'mondayFriday',
      'saturday',
      'sunday',
      'yearEstablished',
      'numberOfEmployees',
      'services',
      'paymentMethods',
      'certifications',
      'awards',
      'intent',
    ]);
  });

  it('leaves out the primary category, logo and cover when there are none', () => {
    const body = buildListingPayload(
      formWith({ categoryIds: [], proposalNames: ['Drone repair'] }),
      'draft',
    );
    // These three keys are left out entirely, whereas an unset price range, staff number or year
    // is still sent, as null.
    expect(body).not.toHaveProperty('primaryCategoryId');
    expect(body).not.toHaveProperty('logoUrl');
    expect(body).not.toHaveProperty('coverUrl');
    expect(body).toMatchObject({
      categoryIds: [],
      proposalNames: ['Drone repair'],
      priceRange: null,
      numberOfEmployees: null,
      paymentMethods: [],
      yearEstablished: null,
      intent: 'draft',
    });
  });

  it('trims only the name and keeps the services as one text', () => {
    // Spaces around the tagline and the last line break of the services must survive; the form
    // does not tidy them on the way out.
    const body = buildListingPayload(
      formWith({ title: '  Kadiro  ', tagline: ' fast ', services: 'Pipes\nTaps\n' }),
      'submit',
    );
    expect(body).toMatchObject({ title: 'Kadiro', tagline: ' fast ', services: 'Pipes\nTaps\n' });
  });

  it('sends an untouched edit form with the listing own ids, nulls as empty texts', () => {
    // The stored primary, `cat-a`, is deliberately not the first category. The body takes its
    // primary from the first entry of `categoryIds`, so it sends `cat-b`.
    const listing = editableListing({
      categoryIds: ['cat-b', 'cat-a'],
      primaryCategoryId: 'cat-a',
      regionIds: ['lagos', 'ogun'],
      tagIds: ['tag-1'],
      gallery: [
        { id: 'g1', url: 'https://cdn.test/1.png' },
        { id: 'g2', url: 'https://cdn.test/2.png' },
      ],
      logoUrl: 'https://cdn.test/logo.png',
      services: ['Catering', 'Small chops', 'Drinks'],
      yearEstablished: 2009,
      social: { ...editableListing().social, facebook: 'fb.com/mamaput' },
    });
    const state = initialFormState(listing);
    // The form edits services as one text with a line for each, and the year as text, so loading a
    // listing converts both. The year becomes the number 2009 again in the body.
    expect(state.services).toBe('Catering\nSmall chops\nDrinks');
    expect(state.yearEstablished).toBe('2009');
    const body = buildListingPayload(state, 'draft');
    expect(body).toMatchObject({
      categoryIds: ['cat-b', 'cat-a'],
      primaryCategoryId: 'cat-b',
      regionIds: ['lagos', 'ogun'],
      tagIds: ['tag-1'],
      galleryIds: ['g1', 'g2'],
      logoUrl: 'https://cdn.test/logo.png',
      tagline: '',
      phone: '',
      facebook: 'fb.com/mamaput',
      mondayFriday: '9am - 6pm',
      yearEstablished: 2009,
    });
    expect(body).not.toHaveProperty('coverUrl');
    // These belong to the loaded listing but not to the form, so they must not travel back with a
    // save.
    for (const key of ['id', 'slug', 'status', 'excerpt', 'videoUrl', 'lat', 'lng']) {
      expect(body).not.toHaveProperty(key);
    }
  });
});

describe('categories', () => {
  const cats = [
    { id: 'c1', name: 'Restaurants' },
    { id: 'c2', name: 'Auto Repair' },
    { id: 'c3', name: 'Car Wash' },
  ];

  // Selected categories and proposals share one limit of 5, so 4 selected and 1 proposal leave no
  // room. The limit stops adding but not removing: a list that already holds 6 can still be
  // reduced.
  it.each([
    ['adds at the end', ['c1'], [], 'c2', ['c1', 'c2']],
    ['removes the primary, the next becomes first', ['c1', 'c2'], [], 'c1', ['c2']],
    [
      'adds nothing with 5 selected',
      ['a', 'b', 'c', 'd', 'e'],
      [],
      'c1',
      ['a', 'b', 'c', 'd', 'e'],
    ],
    ['adds nothing with 4 and 1 proposal', ['a', 'b', 'c', 'd'], ['X'], 'c1', ['a', 'b', 'c', 'd']],
    ['still removes at 6', ['a', 'b', 'c', 'd', 'e', 'f'], [], 'f', ['a', 'b', 'c', 'd', 'e']],
  ])('toggle %s', (_case, selected, proposals, id, expected) => {
    expect(toggleCategory(selected, proposals, id)).toEqual(expected);
  });

  it('offers only unselected names that contain the query, ignoring case', () => {
    // The query is trimmed and lowercased to `re`. Restaurants and Auto Repair both contain it,
    // but `c1` is already selected, which leaves `c2`.
    expect(categoryMatches(cats, ['c1'], ' RE ').map((c) => c.id)).toEqual(['c2']);
    expect(categoryMatches(cats, [], 're').map((c) => c.id)).toEqual(['c1', 'c2']);
    // Every name contains the empty text, so a blank query needs its own rule to keep it from
    // offering the whole list.
    expect(categoryMatches(cats, [], '   ')).toEqual([]);
  });

  it('counts a selected name as a match, so its full name offers no proposal', () => {
    expect(categoryMatches(cats, ['c1'], 'restaurants')).toEqual([]);
    // Unlike `categoryMatches`, this ignores what is selected. Otherwise an existing category
    // would look unknown as soon as it was chosen, and could be proposed again.
    expect(someNameMatches(cats, 'restaurants')).toBe(true);
    expect(someNameMatches(cats, 'drones')).toBe(false);
  });

  // Two limits apply. With 1 category and 3 proposals the total is 4, so it is the limit of 3
  // proposals that refuses `D`; with 4 categories and 1 proposal it is the total of 5.
  it.each([
    ['adds the trimmed query', [], [], '  Drone Repair ', ['Drone Repair'], true],
    [
      'adds nothing twice in another case',
      [],
      ['Drone Repair'],
      'drone repair',
      ['Drone Repair'],
      true,
    ],
    ['refuses a fourth proposal', ['c1'], ['A', 'B', 'C'], 'D', ['A', 'B', 'C'], false],
    ['refuses at a total of 5', ['a', 'b', 'c', 'd'], ['A'], 'D', ['A'], false],
    ['ignores an empty query', [], [], '  ', [], false],
  ])('propose %s', (_case, categoryIds, proposalNames, query, expected, cleared) => {
    // A duplicate adds nothing but still clears the search, since the name is already on the list.
    // A refused proposal leaves the text where it is.
    expect(proposeCategory({ categoryIds, proposalNames }, query)).toEqual({
      proposalNames: expected,
      clearSearch: cleared,
    });
  });
});

describe('chip rows', () => {
  it.each([
    ['$$', '$$', ''],
    ['$$', '$', '$'],
    ['', '$$$$', '$$$$'],
  ])('price %j tapped on %j gives %j', (current, option, next) => {
    // Tapping the chosen option clears it to an empty text; any other option replaces it, so at
    // most one is set.
    expect(toggleChoice(current, option)).toBe(next);
  });

  it('appends and removes payment methods in the order chosen', () => {
    expect(toggleMember(['Cash'], 'Card')).toEqual(['Cash', 'Card']);
    expect(toggleMember(['Cash', 'Card'], 'Cash')).toEqual(['Card']);
  });
});

describe('field messages', () => {
  // A message under the nested path, such as `hours.mondayFriday`, wins over one under the plain
  // key when both are present.
  it.each([
    [
      { 'hours.mondayFriday': 'Use a time range', mondayFriday: 'plain' },
      'mondayFriday',
      'Use a time range',
    ],
    [{ saturday: 'Use a time range' }, 'saturday', 'Use a time range'],
    [{ 'social.instagram': 'Not a handle' }, 'instagram', 'Not a handle'],
    [{ title: 'Taken' }, 'title', 'Taken'],
    [{ priceRange: 'Bad' }, 'title', ''],
  ] as const)('%j under %s', (errors, key, message) => {
    // A field without a message gets an empty text, not undefined.
    expect(fieldMessage(errors, key)).toBe(message);
  });
});

describe('saveFailureView', () => {
  // Called without an argument, it builds a refusal that carries no field messages, which is the
  // first row of the table below.
  const refusal = (fieldErrors?: Record<string, string>) =>
    new ApiError('unknown', 'Please check the highlighted fields.', { status: 400, fieldErrors });

  it('shows field messages alone when a field can show them', () => {
    // The general line stays null here, so the user does not see the same refusal twice.
    expect(saveFailureView(refusal({ title: 'Too short' }))).toEqual({
      fieldErrors: { title: 'Too short' },
      serverError: null,
    });
  });

  // No field can show a message for `intent`, so the general line has to appear or the failure
  // would be silent. An error that is not an ApiError gets a fixed text, which keeps parser
  // wording off the screen.
  it.each([
    ['without field messages', refusal(), 'Please check the highlighted fields.'],
    [
      'with messages no field shows',
      refusal({ intent: 'Bad intent' }),
      'Please check the highlighted fields.',
    ],
    [
      'offline',
      new ApiError('offline', 'Device is offline', { retriable: true }),
      'Device is offline',
    ],
    ['a plain error', new SyntaxError('Unexpected token <'), 'Something went wrong.'],
  ])('shows the message line %s', (_case, error, line) => {
    expect(saveFailureView(error).serverError).toBe(line);
  });

  it('shows nothing before any failure', () => {
    // Null stands for no failure yet. The empty object lets fields look up their messages without
    // a check first.
    expect(saveFailureView(null)).toEqual({ fieldErrors: {}, serverError: null });
  });
});
