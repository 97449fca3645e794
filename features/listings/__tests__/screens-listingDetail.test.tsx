/*
 * Renders the business page inside a small set of routes against a scripted service, then checks
 * what it shows, which links it opens and which requests it sends. A test fills `service` with
 * replies, `start` renders a route, and `serve` answers the calls the screens make by reading
 * `service` at that moment, so a reply can be swapped halfway through a test. The calls land in
 * `requests`, which `requestsTo` narrows by path. `session`, `client` and `service` are module
 * variables rebuilt before each test; `session` is read inside `start`, so it has to be set before
 * that call.
 */
import type { QueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';

import { openLink, shareContent } from '@/core/links';
import { createQueryClient } from '@/core/queryClient';
import { card, detail, review } from '@/features/listings/__tests__/fixtures';
import type { ListingCard, ListingDetail } from '@/features/listings/schemas';
import { ListingDetailScreen } from '@/features/listings/screens/ListingDetailScreen';
import { ReviewsScreen } from '@/features/listings/screens/ReviewsScreen';
import { renderScreen, type SessionChoice } from '@/test-utils/renderScreen';
import {
  HOLD,
  type Reply,
  type Request,
  scriptService,
  type Service as Scripted,
} from '@/test-utils/service';
import { touchArea } from '@/test-utils/touch';

// The screens get these mocks in place of the real module, so a press records a URL instead of
// leaving the test. Both return promises because callers may wait on the result, and `openLink`
// resolves to true to report that the link opened.
jest.mock('@/core/links', () => ({
  openLink: jest.fn(() => Promise.resolve(true)),
  shareContent: jest.fn(() => Promise.resolve()),
}));

/**
 * Read when `start` runs, not when a test is declared, so a nested `beforeEach` can still switch
 * it to a signed-in choice.
 */
let session: SessionChoice = 'anonymous';

const opened = openLink as jest.Mock;
const shared = shareContent as jest.Mock;

/**
 * Kept outside `start` so that a test can force a refetch on the same cache the rendered page
 * reads.
 */
let client: QueryClient;

/**
 * Prints the route params it received, which lets a test prove that the id and name came through
 * navigation unchanged.
 */
function NewMessage() {
  const { listingId, name } = useLocalSearchParams<{ listingId: string; name: string }>();
  return <Text>{`new message ${listingId} ${name}`}</Text>;
}

/**
 * The scripted state of the backend. A listing entry is either a record, served with status 200,
 * or a ready-made reply such as `{ status: 503 }` that is passed on as it stands.
 */
type Service = {
  listings: Record<string, ListingDetail | Reply>;
  saved: ListingCard[];
  toggle: Reply;
  review: Reply;
};

let service: Service;
let requests: Request[];
let scripted: Scripted;

/**
 * Strips the host and nothing else; a query string would stay in the result and count as part of
 * the path.
 */
const path = (url: string) => url.replace('https://api.trovanta.test', '');

/**
 * The order of the checks matters. The POST to the saved path is tested before the plain saved
 * path, which would otherwise answer a toggle with the list, and the two suffix checks come before
 * the slug lookup, which would otherwise take "mama-put/contact" for a slug and answer 404.
 */
function serve(call: Request): Reply {
  const p = path(call.url);
  if (p === '/api/mobile/saved' && call.method === 'POST') return service.toggle;
  if (p === '/api/mobile/saved') return { status: 200, body: { listings: service.saved } };
  if (p.endsWith('/contact')) return { status: 200, body: {} };
  if (p.endsWith('/reviews')) return service.review;
  // What is left after the prefix is the slug. It is decoded because the keys of
  // `service.listings` are plain slugs, while a URL may carry them percent-encoded.
  const slug = decodeURIComponent(p.replace('/api/mobile/listings/', ''));
  const entry = service.listings[slug];
  if (entry === undefined) return { status: 404, body: { error: 'Listing not found' } };
  // An `id` property tells a record from a reply: `full` is wrapped in a 200, while `{ status:
  // 404, body: … }` goes out untouched.
  return 'id' in entry ? { status: 200, body: entry } : entry;
}

/**
 * A listing passed here is stored under its own slug before the render, so the first request
 * already finds it; the slug in `url` has to match. Leave the argument out when the entry was
 * scripted by hand or when the business should be unknown.
 */
function start(url: string, listing?: ListingDetail) {
  if (listing) service.listings[listing.slug] = listing;
  return renderScreen({
    session,
    client,
    route: url,
    routes: {
      'listing/[slug]/index': ListingDetailScreen,
      'listing/[slug]/reviews': ReviewsScreen,
      'customer/home': () => <Text>Customer home</Text>,
      'sign-in': () => <Text>Sign in screen</Text>,
      'messages/new': NewMessage,
      'category/[slug]': () => (
        <Text
          accessibilityRole="button"
          onPress={() => router.push({ pathname: '/listing/[slug]', params: { slug: 'mama-put' } })}
        >
          Category page
        </Text>
      ),
    },
  });
}

/**
 * `getByRole` throws on no match and on several, so this also asserts that the name is unique on
 * the screen. Use `first` where a label is repeated.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// The glass heart and the action row both read "Save"; the card's pill also reads "Directions".
const first = (name: string) => screen.getAllByRole('button', { name })[0];
/**
 * Compares the whole path despite the parameter's name, so contact posts under
 * "/api/mobile/listings/mama-put/contact" do not inflate the count for the listing itself.
 */
const requestsTo = (suffix: string) => requests.filter((c) => path(c.url) === suffix);

// Builds everything a test may change afresh. A new client means that no cached listing or saved
// list carries over from the test before.
beforeEach(() => {
  session = 'anonymous';
  client = createQueryClient();
  // `setDefaultOptions` replaces the query defaults instead of merging into them, so the current
  // ones are spread back in. Just the delay changes: retries still happen, but without a backoff
  // wait that could outlast the `findBy` timeouts.
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  service = {
    listings: {},
    saved: [],
    toggle: { status: 200, body: { saved: true } },
    review: { status: 201, body: { reviewId: 'rev_new' } },
  };
  // `serve` looks up `service` on each call, so assigning a new reply later in a test takes effect
  // without scripting again.
  scripted = scriptService(serve);
  requests = scripted.requests;
  // The mocks live as long as the module, so their recorded calls have to be dropped between
  // tests. `mockClear` keeps the implementations, which still have to return promises.
  opened.mockClear();
  shared.mockClear();
});

/**
 * A record with every contact field filled. The phone has spaces and the website has no scheme, so
 * the links expected below show how the page normalises them. Tests spread this object instead of
 * changing it, since it is shared.
 */
const full = detail({
  slug: 'mama-put',
  name: 'Mama Put & Sons',
  phone: '+234 803 123 4567',
  email: 'hello@mamaput.ng',
  website: 'mamaput.ng',
  address: '5 Market Road, Ikeja',
  location: 'Ikeja, Lagos',
  location_geo: { lat: 6.4541, lng: 3.3947, address: 'Ikeja' },
  hoursLabel: 'OPEN until 9pm',
});

describe('business page', () => {
  it('shows the record once loaded, with one request for it', async () => {
    await start('/listing/mama-put', full);
    expect(await screen.findByText('Mama Put & Sons')).toBeTruthy();
    expect(screen.getByText('Restaurants')).toBeTruthy();
    expect(screen.getByText('₦₦')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('12 reviews')).toBeTruthy();
    // The label is expected in two places, so a single-match query would throw here.
    expect(screen.getAllByText('OPEN until 9pm')).toHaveLength(2);
    expect(screen.getByText('Business hours')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByText('jollof')).toBeTruthy();
    expect(requestsTo('/api/mobile/listings/mama-put')).toHaveLength(1);
    // Anonymous: the saved list is not asked for and the page's own request carries no token.
    expect(requestsTo('/api/mobile/saved')).toHaveLength(0);
    // The listing call is the first in the log because a signed-out page does not ask for the
    // saved list.
    expect(requests[0].headers.Authorization).toBeUndefined();
  });

  // The second row has five entries, but a.jpg is repeated and one is an empty string, which
  // leaves a, b and c: three pages.
  it.each([
    [['https://img/a.jpg', 'https://img/b.jpg', 'https://img/c.jpg', 'https://img/d.jpg'], 4],
    [['https://img/a.jpg', 'https://img/a.jpg', '', 'https://img/b.jpg', 'https://img/c.jpg'], 3],
  ])('counts distinct images and follows the scroll position', async (all, count) => {
    // The page joins the cover and the gallery into one list, so the first URL goes in as `image`
    // and the rest as `gallery`.
    const [image, ...gallery] = all;
    await start('/listing/mama-put', { ...full, image, gallery });
    expect(await screen.findByText(`1 / ${count}`)).toBeTruthy();
    const width = Dimensions.get('window').width;
    // Three points past the start of the third page. The position still has to resolve to index 2,
    // shown as "3 / n", because a scroll rarely stops on an exact multiple of the width.
    fireEvent.scroll(screen.getByTestId('cover-gallery'), {
      nativeEvent: { contentOffset: { x: width * 2 + 3, y: 0 } },
    });
    expect(screen.getByText(`3 / ${count}`)).toBeTruthy();
    const dots = screen.getAllByTestId(/gallery-dot/);
    expect(dots).toHaveLength(count);
    expect(dots.map((d) => d.props.testID).indexOf('gallery-dot-current')).toBe(2);
  });

  it.each([10, 100])(
    'keeps only the image in view and its neighbours mounted among %i',
    async (count) => {
      const all = Array.from({ length: count }, (_, i) => `https://img/${i}.jpg`);
      const [image, ...gallery] = all;
      await start('/listing/mama-put', { ...full, image, gallery });
      expect(await screen.findByText(`1 / ${count}`)).toBeTruthy();
      // On the first page there is no left neighbour, so images 0 and 1 are mounted. After the
      // scroll to index 5 it is images 4, 5 and 6, while the dots still number `count`.
      expect(screen.getAllByTestId('gallery-image')).toHaveLength(2);
      const width = Dimensions.get('window').width;
      fireEvent.scroll(screen.getByTestId('cover-gallery'), {
        nativeEvent: { contentOffset: { x: width * 5, y: 0 } },
      });
      expect(screen.getByText(`6 / ${count}`)).toBeTruthy();
      expect(screen.getAllByTestId('gallery-image')).toHaveLength(3);
      expect(screen.getAllByTestId(/gallery-dot/)).toHaveLength(count);
    },
  );

  // Index 4 is in view when the list shrinks to two images. No scroll event follows, so the page
  // has to pull its index back to 1 by itself; otherwise the badge would read "5 / 2" and no dot
  // would be current.
  it('stays on the last image when a refresh brings fewer than the page in view', async () => {
    const images = (n: number) => Array.from({ length: n }, (_, i) => `https://img/${i}.jpg`);
    const [image, ...gallery] = images(5);
    await start('/listing/mama-put', { ...full, image, gallery });
    await screen.findByText('1 / 5');
    const width = Dimensions.get('window').width;
    fireEvent.scroll(screen.getByTestId('cover-gallery'), {
      nativeEvent: { contentOffset: { x: width * 4, y: 0 } },
    });
    expect(screen.getByText('5 / 5')).toBeTruthy();

    const [fewer, ...rest] = images(2);
    // Replaced before the refetch, because the reply is chosen when the request arrives.
    service.listings['mama-put'] = { ...full, image: fewer, gallery: rest };
    // The key has to match the one the page's query uses; with a different key the refetch would
    // find nothing and the badge would stay at "5 / 5". `act` lets the resulting render finish
    // before the next check.
    await act(() => client.refetchQueries({ queryKey: ['listings', 'detail', 'mama-put'] }));
    expect(await screen.findByText('2 / 2')).toBeTruthy();
    expect(screen.getAllByTestId('gallery-image')).toHaveLength(2);
    const dots = screen.getAllByTestId(/gallery-dot/);
    expect(dots.map((d) => d.props.testID)).toEqual(['gallery-dot', 'gallery-dot-current']);
  });

  it('names each gallery picture after the business', async () => {
    await start('/listing/mama-put', {
      ...full,
      image: 'https://img/a.jpg',
      gallery: ['https://img/b.jpg'],
    });
    await screen.findByText('1 / 2');
    // Host elements have a string `type`. Without that test the component wrappers that pass
    // `source` down would be counted as well, giving more than two pictures.
    const pictures = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.source !== undefined,
    );
    expect(pictures.map((p) => [p.props.accessible, p.props.accessibilityLabel])).toEqual([
      [true, 'Mama Put & Sons'],
      [true, 'Mama Put & Sons'],
    ]);
  });

  // In the second row the gallery repeats the cover, so two entries come down to one distinct
  // image and there is nothing to page through.
  it.each([
    ['no images', '', []],
    ['a single image', 'https://img/a.jpg', ['https://img/a.jpg']],
  ])('shows no badge and no dots with %s', async (_, image, gallery) => {
    await start('/listing/mama-put', { ...full, image, gallery });
    await screen.findByText('Mama Put & Sons');
    expect(screen.queryByText(/^1 \//)).toBeNull();
    expect(screen.queryAllByTestId(/gallery-dot/)).toHaveLength(0);
  });

  // Eight presses give seven opened links and eight contact records, because sharing goes through
  // `shareContent`. The order of the presses fixes the order of both expected lists, so a new
  // press needs an entry at the same position in each.
  it('opens each contact link and records each contact', async () => {
    await start('/listing/mama-put', full);
    await screen.findByText('Mama Put & Sons');
    fireEvent.press(button('Call'));
    fireEvent.press(button('WhatsApp'));
    fireEvent.press(first('Directions'));
    // The card's label starts with what it shows and ends with its own.
    fireEvent.press(button('Ikeja, Lagos, Directions, Open directions'));
    fireEvent.press(button(/Website/));
    fireEvent.press(button(/Email/));
    fireEvent.press(button('Message on WhatsApp'));
    fireEvent.press(button('Share'));
    // The chat number is the phone with its plus sign and spaces removed, and the name is
    // percent-encoded inside the text: "&" has to become %26 or it would end the `text` parameter.
    const chat =
      'https://wa.me/2348031234567?text=Hi%2C%20I%20found%20Mama%20Put%20%26%20Sons%20on%20Trovanta%20and%20would%20like%20to%20enquire.';
    // Built from the latitude and longitude, which take precedence over the written address while
    // a point exists.
    const maps = 'https://www.google.com/maps/dir/?api=1&destination=6.4541,3.3947';
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(7));
    expect(opened.mock.calls.map(([url]) => url)).toEqual([
      'tel:+2348031234567',
      chat,
      maps,
      maps,
      'https://mamaput.ng',
      'mailto:hello@mamaput.ng',
      chat,
    ]);
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    expect(shared).toHaveBeenCalledWith({
      message: 'Mama Put & Sons on Trovanta — https://api.trovanta.test/listing/mama-put',
      url: 'https://api.trovanta.test/listing/mama-put',
    });
    // Recording goes over the network layer and may finish after the press, hence the wait before
    // the types are read.
    await waitFor(() =>
      expect(requestsTo('/api/mobile/listings/mama-put/contact')).toHaveLength(8),
    );
    const types = requestsTo('/api/mobile/listings/mama-put/contact').map((c) => c.body.type);
    expect(types).toEqual([
      'phone',
      'whatsapp',
      'directions',
      'directions',
      'website',
      'email',
      'whatsapp',
      'share',
    ]);
  });

  // Without a point the map card disappears, and both remaining ways to get directions fall back
  // to the written address. Encoding turns each space into %20 and the comma into %2C.
  it('opens the address row with the encoded address when there is no point', async () => {
    await start('/listing/mama-put', { ...full, location_geo: null });
    await screen.findByText('Mama Put & Sons');
    expect(screen.queryByRole('button', { name: /Open directions$/ })).toBeNull();
    fireEvent.press(button(/5 Market Road, Ikeja/));
    fireEvent.press(first('Directions'));
    const link = 'https://www.google.com/maps/dir/?api=1&destination=5%20Market%20Road%2C%20Ikeja';
    // Compares the full argument lists, so a second argument to `openLink` would fail the test as
    // well as a wrong URL.
    await waitFor(() => expect(opened.mock.calls).toEqual([[link], [link]]));
  });

  // The three buttons of the action row stay visible but disabled, while rows and sections without
  // a value are left out altogether.
  it('dims and silences every action that lacks its field', async () => {
    await start('/listing/mama-put', {
      ...full,
      phone: null,
      email: null,
      website: null,
      address: null,
      location_geo: null,
      hoursLabel: null,
      description: '',
      tags: [],
    });
    await screen.findByText('Mama Put & Sons');
    for (const name of ['Call', 'WhatsApp', 'Directions']) {
      expect(first(name)).toBeDisabled();
      // Pressed although disabled, to show that the handler does not run.
      fireEvent.press(first(name));
    }
    expect(screen.queryByRole('button', { name: 'Message on WhatsApp' })).toBeNull();
    expect(screen.queryByText('Business hours')).toBeNull();
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText('Website')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
    // Lets pending promise work run first. Without it the two negative checks below could pass
    // merely because a link or a contact post had not happened yet.
    await act(async () => undefined);
    expect(opened).not.toHaveBeenCalled();
    expect(requestsTo('/api/mobile/listings/mama-put/contact')).toHaveLength(0);
  });

  it.each([
    ['0812-345-6789', 'tel:0812-345-6789'],
    ['(0803) 123.4567', 'tel:(0803)123.4567'],
    ['+234 (0) 805 111 2233', 'tel:+234(0)8051112233'],
  ])(
    'requests %j as written, and opens e-mail and website values with outer spaces',
    async (phone, tel) => {
      await start('/listing/mama-put', {
        ...full,
        phone,
        email: 'info@mama.ng ',
        website: ' mamaput.ng/menu\n',
      });
      await screen.findByText('Mama Put & Sons');
      expect(button('Call')).toBeEnabled();
      fireEvent.press(button('Call'));
      fireEvent.press(button(/Email/));
      fireEvent.press(button(/Website/));
      await waitFor(() =>
        expect(opened.mock.calls).toEqual([
          [tel],
          ['mailto:info@mama.ng'],
          ['https://mamaput.ng/menu'],
        ]),
      );
    },
  );

  // The phone holds dialling symbols, the e-mail brings a query that would become part of the
  // mailto link, and the website names a scheme of its own. Call remains in its place but
  // disabled; the other two rows are not drawn.
  it('hides the call, e-mail and website actions for values that are not plain', async () => {
    await start('/listing/mama-put', {
      ...full,
      phone: '*123#',
      email: 'hello@mamaput.ng?bcc=all@x.ng',
      website: 'javascript:alert(1)',
    });
    await screen.findByText('Mama Put & Sons');
    expect(button('Call')).toBeDisabled();
    // The chat link carries digits only, so WhatsApp stays.
    expect(button('WhatsApp')).toBeEnabled();
    expect(screen.queryByText('Website')).toBeNull();
    expect(screen.queryByText('Email')).toBeNull();
  });

  // The record says one review but delivers three, which separates the two sources: the count line
  // follows `reviews`, the preview follows `reviewItems` and stops after two.
  it('shows the review preview: the first two rows, a count and the link to all', async () => {
    const view = await start('/listing/mama-put', {
      ...full,
      reviews: 1,
      reviewItems: [
        review({ id: 'r1', authorName: 'Ada Obi' }),
        review({ id: 'r2', authorName: 'Bayo Ade' }),
        review({ id: 'r3', authorName: 'Chi Eze' }),
      ],
    });
    await screen.findByText('Ada Obi');
    expect(screen.getByText('Bayo Ade')).toBeTruthy();
    expect(screen.queryByText('Chi Eze')).toBeNull();
    expect(screen.getByText('1 reviews')).toBeTruthy();
    fireEvent.press(button(/See all/));
    expect(await screen.findByText('Reviews')).toBeTruthy();
    expect(view.getPathname()).toBe('/listing/mama-put/reviews');
  });

  // The test renderer does no layout, so the drawn size is passed in. The widths already exceed
  // 48; it is the height that has to grow, by at least 31 points for the rating line (17) and 32
  // for "See all" (16).
  it.each([
    ['the rating line', /reviews$/, { width: 150, height: 17 }],
    ['"See all"', /^See all/, { width: 52, height: 16 }],
  ])('%s, drawn the size of its text, takes touches over 48 points', async (_name, name, drawn) => {
    await start('/listing/mama-put', { ...full, reviews: 3 });
    await screen.findByText('3 reviews');
    const area = touchArea(button(name), drawn);
    expect(area.width).toBeGreaterThanOrEqual(48);
    expect(area.height).toBeGreaterThanOrEqual(48);
  });

  // The empty message depends on the delivered items, while "See all 4" repeats the count from the
  // record.
  it('says there are no reviews yet even when the count says otherwise', async () => {
    await start('/listing/mama-put', { ...full, reviews: 4, reviewItems: [] });
    expect(await screen.findByText('No reviews yet — be the first.')).toBeTruthy();
    expect(button(/See all/)).toHaveTextContent('See all 4');
  });

  // Starts on another route and pushes the business page from there, so there is history to return
  // to. Opened directly, Back leads to the customer home instead, as the failure tests show.
  it('goes back to the screen it was opened from', async () => {
    service.listings['mama-put'] = full;
    await start('/category/food');
    fireEvent.press(await screen.findByText('Category page'));
    expect(await screen.findByText('Mama Put & Sons')).toBeTruthy();
    fireEvent.press(button('Back'));
    expect(await screen.findByText('Category page')).toBeTruthy();
    expect(screen.queryByText('Customer home')).toBeNull();
  });

  describe('signed out', () => {
    it.each([['Save'], ['Message business']])(
      '%s opens sign-in and changes nothing',
      async (name) => {
        await start('/listing/mama-put', full);
        await screen.findByText('Mama Put & Sons');
        fireEvent.press(screen.getAllByRole('button', { name })[0]);
        expect(await screen.findByText('Sign in screen')).toBeTruthy();
        // Covers GET and POST alike, so neither the list was loaded nor a toggle sent.
        expect(requestsTo('/api/mobile/saved')).toHaveLength(0);
      },
    );
  });

  describe('signed in', () => {
    // Runs after the outer `beforeEach`, which has just set the session to anonymous.
    beforeEach(() => {
      session = 'customer';
    });

    // The slash, question mark, ampersand and hash would each cut or split an unencoded URL. The
    // target screen has to print the name exactly as the record holds it.
    it('pushes the new-message screen with the id and a name that holds route characters', async () => {
      const view = await start('/listing/mama-put', {
        ...full,
        id: 'lst_9',
        name: 'Suya / Grill? & #1',
      });
      await screen.findByText('Suya / Grill? & #1');
      fireEvent.press(button('Message business'));
      expect(await screen.findByText('new message lst_9 Suya / Grill? & #1')).toBeTruthy();
      expect(view.getPathname()).toBe('/messages/new');
    });

    it('saves at once, sends the toggle with the token and unsaves again', async () => {
      const view = await start('/listing/mama-put', { ...full, id: 'lst_9' });
      await screen.findByText('Mama Put & Sons');
      // The saved list has to be requested while it is still empty; changing `service.saved`
      // earlier could make the page start out as saved.
      await waitFor(() => expect(requestsTo('/api/mobile/saved')).toHaveLength(1));
      // Set before the press, so that a list fetched after the toggle agrees with the heart
      // instead of undoing it.
      service.saved = [{ ...card(), id: 'lst_9' }];
      fireEvent.press(first('Save'));
      expect(await screen.findByRole('button', { name: 'Remove from saved' })).toBeTruthy();
      expect(button('Saved')).toBeTruthy();
      // Loading the list and toggling share one path, so the method has to tell them apart.
      const toggles = () => requestsTo('/api/mobile/saved').filter((c) => c.method === 'POST');
      await waitFor(() => expect(toggles()).toHaveLength(1));
      expect(toggles()[0].body).toEqual({ listingId: 'lst_9' });
      expect(toggles()[0].headers.Authorization).toBe(`Bearer ${view.session.accessToken}`);

      service.saved = [];
      fireEvent.press(button('Remove from saved'));
      // Two matches mean that the heart and the action row have both returned to "Save".
      await waitFor(() => expect(screen.getAllByRole('button', { name: 'Save' })).toHaveLength(2));
      await waitFor(() => expect(toggles()).toHaveLength(2));
    });

    it('rolls the heart back when the service refuses the toggle', async () => {
      // Hold the refused toggle back until the optimistic heart has been seen.
      service.toggle = HOLD;
      // Looks the request up when called, not when defined, since the POST does not exist before
      // the press.
      const release = () =>
        scripted.last('POST', '/api/mobile/saved').answer({ status: 500, body: { error: 'nope' } });
      await start('/listing/mama-put', full);
      await screen.findByText('Mama Put & Sons');
      await waitFor(() => expect(requestsTo('/api/mobile/saved')).toHaveLength(1));
      fireEvent.press(first('Save'));
      expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
      expect(button('Remove from saved')).toBeTruthy();
      // The toggle may leave after the heart has changed, so wait until there is a request to
      // answer.
      await waitFor(() => scripted.last('POST', '/api/mobile/saved'));
      release();
      await waitFor(() => expect(screen.getAllByRole('button', { name: 'Save' })).toHaveLength(2));
      expect(screen.queryByRole('button', { name: 'Remove from saved' })).toBeNull();
    });
  });

  describe('failures', () => {
    // Nothing is registered under this slug, so `serve` answers 404 and its message is shown under
    // the page's own heading.
    it('shows the service error for an unknown business and offers a way back home', async () => {
      await start('/listing/nowhere');
      expect(await screen.findByText("We couldn't load this business")).toBeTruthy();
      expect(screen.getByText('Listing not found')).toBeTruthy();
      fireEvent.press(button('Back'));
      expect(await screen.findByText('Customer home')).toBeTruthy();
    });

    it('retries a server error and shows the page once it answers', async () => {
      // A reply without a body gives the page no message to quote, so it shows its general one.
      service.listings['mama-put'] = { status: 503 };
      await start('/listing/mama-put');
      expect(
        await screen.findByText('Something went wrong on our end. Please try again shortly.'),
      ).toBeTruthy();
      // One request and its single retry.
      expect(requestsTo('/api/mobile/listings/mama-put')).toHaveLength(2);
      service.listings['mama-put'] = full;
      fireEvent.press(button('Try again'));
      expect(await screen.findByText('Mama Put & Sons')).toBeTruthy();
    });

    it('has a back control while loading', async () => {
      // Leaves the request unanswered, which holds the page in its loading state long enough to
      // press Back there.
      service.listings['mama-put'] = { hang: true };
      await start('/listing/mama-put');
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      fireEvent.press(button('Back'));
      expect(await screen.findByText('Customer home')).toBeTruthy();
    });

    // TanStack Query keeps the earlier data when a refetch fails, so the page has to look at the
    // error before the data; otherwise the removed business would stay on screen.
    it('turns a loaded page into the error view when a refresh fails', async () => {
      await start('/listing/mama-put', full);
      await screen.findByText('Mama Put & Sons');
      service.listings['mama-put'] = { status: 404, body: { error: 'Listing removed' } };
      await act(() => client.refetchQueries({ queryKey: ['listings', 'detail', 'mama-put'] }));
      expect(await screen.findByText('Listing removed')).toBeTruthy();
      expect(screen.queryByText('Mama Put & Sons')).toBeNull();
    });
  });
});
