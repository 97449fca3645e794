import * as ImagePicker from 'expo-image-picker';
import { type Href, router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Alert, ScrollView, Text } from 'react-native';

import EditRoute from '@/screens/manage/[id]';
import NewRoute from '@/screens/manage/new';
import { placeNodes } from '@/test-utils/layout';
import { renderScreen } from '@/test-utils/renderScreen';
import { HOLD, ok, type Reply, type Request, scriptService } from '@/test-utils/service';

import { ownerKeys } from '../queries';
import { editableListing, listingsAnswer } from './fixtures';

jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
// The picker is native, so both calls are bare mocks. They return undefined until a test gives
// them an answer, so a test that presses an image button has to set the permission first.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

type Route = (request: Request) => Reply | undefined;

/**
 * The names are chosen so that a short query picks out one of them: "rest" finds Restaurants and
 * "auto" finds Auto Repair.
 */
const CATEGORIES = [
  { id: 'cat-food', name: 'Restaurants', slug: 'restaurants', icon: null, listingCount: 3 },
  { id: 'cat-auto', name: 'Auto Repair', slug: 'auto-repair', icon: null, listingCount: 1 },
];
const REGIONS = [
  { id: 'lagos', name: 'Lagos', slug: 'lagos', listingCount: 3 },
  { id: 'ogun', name: 'Ogun', slug: 'ogun', listingCount: 1 },
];

/** The owner's service: directory lists, the plan tier, and whatever the test adds first. */
function serve(route: Route = () => undefined) {
  return scriptService((request) => {
    const answer = route(request);
    if (answer) return answer;
    // The picked image files read as a few bytes.
    if (request.url.startsWith('file://')) return ok('img');
    if (request.path === '/api/mobile/categories') return ok(CATEGORIES);
    if (request.path === '/api/mobile/regions') return ok(REGIONS);
    if (request.path === '/api/mobile/owner/listings' && request.method === 'GET') {
      return ok(listingsAnswer([]));
    }
    return { status: 404, body: { error: `no route ${request.path}` } };
  });
}

/** My Businesses underneath, the listing screen pushed over it, as the owner gets there. */
async function open(path: Href) {
  const { client } = await renderScreen({
    session: 'business',
    route: '/owner/business',
    routes: {
      'owner/business': () => <Text>My Businesses</Text>,
      'manage/new': NewRoute,
      'manage/[id]': EditRoute,
    },
  });
  await screen.findByText('My Businesses');
  act(() => router.push(path));
  return client;
}

/**
 * The native alert draws nothing in the test tree, so alerts are read from the recorded arguments
 * of this spy.
 */
const alertSpy = jest.spyOn(Alert, 'alert');

type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

function lastAlert() {
  // Throwing when there is no alert yet is useful inside waitFor, which retries until the callback
  // stops throwing.
  const call = alertSpy.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons, options] = call;
  return { title, message, buttons: (buttons ?? []) as AlertButtons, options };
}

function pressAlertButton(text: string) {
  // Calls the button's handler directly, as the platform would after a tap. An unknown label
  // throws, so a renamed button cannot pass unnoticed, while a button without a handler does
  // nothing.
  const button = lastAlert().buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  act(() => button.onPress?.());
}

function type(label: string, value: string) {
  // The label is the one a screen reader would announce, so these tests also keep each field
  // labelled.
  fireEvent.changeText(screen.getByLabelText(label), value);
}

async function chooseCategory(query: string, name: string) {
  // The match is awaited because the categories come from a request that may not have been
  // answered yet.
  type('Search categories', query);
  fireEvent.press(await screen.findByRole('button', { name }));
}

/**
 * Compares method and path exactly, so a POST to the collection is not mixed up with a PUT to one
 * listing under it.
 */
const sent = (requests: Request[], method: string, path: string) =>
  requests.filter((r) => r.method === method && r.path === path);

// Undone after the test, also after a failing one.
const cleanups: (() => void)[] = [];
const onCleanup = (undo: () => void) => cleanups.push(undo);
afterEach(() => cleanups.splice(0).forEach((undo) => undo()));

beforeEach(() => {
  alertSpy.mockReset();
});

describe('NewListingScreen', () => {
  it('submits a new listing and goes back after the success alert', async () => {
    const { requests } = serve((r) =>
      r.method === 'POST' && r.path === '/api/mobile/owner/listings'
        ? { status: 201, body: { id: 'lst-new' } }
        : undefined,
    );
    await open('/manage/new');
    type('Business name', '  Kadiro Plumbing  ');
    await chooseCategory('rest', 'Restaurants');
    expect(screen.getByRole('button', { name: 'Restaurants  ★' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));

    await waitFor(() => expect(lastAlert().title).toBe('Business submitted'));
    const [create] = sent(requests, 'POST', '/api/mobile/owner/listings');
    expect(create.body).toMatchObject({
      title: 'Kadiro Plumbing',
      categoryIds: ['cat-food'],
      primaryCategoryId: 'cat-food',
      intent: 'submit',
    });
    // Only "OK" closes it, and it leaves the screen without asking about the typed input.
    expect(lastAlert().options).toEqual({ cancelable: false });
    pressAlertButton('OK');
    expect(await screen.findByText('My Businesses')).toBeOnTheScreen();
    expect(alertSpy).toHaveBeenCalledTimes(1);
  });

  it('sends one create for two presses that arrive together', async () => {
    const { requests } = serve((r) =>
      r.method === 'POST' && r.path === '/api/mobile/owner/listings'
        ? { status: 201, body: { id: 'lst-new' } }
        : undefined,
    );
    await open('/manage/new');
    type('Business name', 'Kadiro Plumbing');
    await chooseCategory('rest', 'Restaurants');
    const button = screen.getByRole('button', { name: 'Submit for review' });
    // A busy script thread hands over queued taps back to back, before any re-render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(lastAlert().title).toBe('Business submitted'));
    expect(sent(requests, 'POST', '/api/mobile/owner/listings')).toHaveLength(1);
  });

  it('lets the owner save again after a refused save', async () => {
    let refusals = 1;
    const { requests } = serve((r) => {
      if (r.method !== 'POST' || r.path !== '/api/mobile/owner/listings') return undefined;
      if (refusals-- > 0) return { status: 500, body: { error: 'Try later.' } };
      return { status: 201, body: { id: 'lst-new' } };
    });
    await open('/manage/new');
    type('Business name', 'Kadiro Plumbing');
    await chooseCategory('rest', 'Restaurants');
    fireEvent.press(screen.getByRole('button', { name: 'Save as draft' }));
    expect(await screen.findByText('Try later.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Save as draft' }));
    await waitFor(() => expect(lastAlert().title).toBe('Draft saved'));
    expect(sent(requests, 'POST', '/api/mobile/owner/listings')).toHaveLength(2);
  });

  it('refuses a short name with an alert and sends nothing', async () => {
    const { requests } = serve();
    await open('/manage/new');
    type('Business name', ' ab ');
    fireEvent.press(await screen.findByRole('button', { name: 'Save as draft' }));
    expect(lastAlert()).toMatchObject({
      title: 'Almost there',
      message: 'Business name must be at least 3 characters.',
    });
    expect(sent(requests, 'POST', '/api/mobile/owner/listings')).toHaveLength(0);
  });

  it('shows field messages under their fields, dotted hour names included', async () => {
    // The key "hours.saturday" is one flat name that contains a dot, not a nested object, and its
    // message has to find the Saturday field.
    serve((r) =>
      r.method === 'POST' && r.path === '/api/mobile/owner/listings'
        ? {
            status: 400,
            body: {
              error: 'Please check the highlighted fields.',
              fieldErrors: { title: 'That name is taken.', 'hours.saturday': 'Use a time range.' },
            },
          }
        : undefined,
    );
    await open('/manage/new');
    type('Business name', 'Kadiro Plumbing');
    await chooseCategory('auto', 'Auto Repair');
    fireEvent.press(screen.getByRole('button', { name: 'Save as draft' }));
    expect(await screen.findByText('That name is taken.')).toBeOnTheScreen();
    expect(screen.getByText('Use a time range.')).toBeOnTheScreen();
    // When the fields have messages of their own, the general line is left out, so the owner does
    // not read the same problem twice.
    expect(screen.queryByText('Please check the highlighted fields.')).toBeNull();
    // The typed values stay for another try.
    expect(screen.getByLabelText('Business name')).toHaveDisplayValue('Kadiro Plumbing');
  });

  it('scrolls up to the topmost field message of a refused save, whatever their order', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const unplace = placeNodes({ 'Business name': 40, Saturday: 2400, 'Try later.': 3100 });
    onCleanup(() => {
      scrollTo.mockRestore();
      unplace();
    });
    const answers = [
      { status: 500, body: { error: 'Try later.' } },
      {
        status: 400,
        body: {
          error: 'Please check the highlighted fields.',
          fieldErrors: { 'hours.saturday': 'Use a time range.', title: 'That name is taken.' },
        },
      },
    ];
    serve((r) =>
      r.method === 'POST' && r.path === '/api/mobile/owner/listings' ? answers.shift() : undefined,
    );
    await open('/manage/new');
    type('Business name', 'Kadiro Plumbing');
    await chooseCategory('auto', 'Auto Repair');

    // A refusal without field messages shows its line by the buttons and moves nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Save as draft' }));
    expect(await screen.findByText('Try later.')).toBeOnTheScreen();
    expect(scrollTo).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Save as draft' }));
    expect(await screen.findByText('That name is taken.')).toBeOnTheScreen();
    // The name field's top, 16 points of air above it.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 24, animated: true }));
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  // The first row passes the service's own words on. The second has no body to read, so the line
  // is built from the status code.
  it.each([
    [
      'the service refusal',
      { status: 403, body: { error: 'Your plan allows up to 3 listings.' } },
      'Your plan allows up to 3 listings.',
    ],
    ['a refusal without text', { status: 422 }, 'Request failed (422)'],
  ])('shows %s on the error line', async (_case, answer, line) => {
    serve((r) =>
      r.method === 'POST' && r.path === '/api/mobile/owner/listings' ? answer : undefined,
    );
    await open('/manage/new');
    type('Business name', 'Kadiro Plumbing');
    await chooseCategory('auto', 'Auto Repair');
    fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it('proposes a category that the list lacks, once in any letter case', async () => {
    const { requests } = serve((r) =>
      r.method === 'POST' && r.path === '/api/mobile/owner/listings' ? { status: 201 } : undefined,
    );
    await open('/manage/new');
    type('Business name', 'Sky Drones');
    type('Search categories', 'Drone Repair');
    fireEvent.press(
      await screen.findByRole('button', {
        name: "Can't find it? Propose “Drone Repair” for admin review",
      }),
    );
    type('Search categories', 'drone repair');
    fireEvent.press(screen.getByText("Can't find it? Propose “drone repair” for admin review"));
    expect(screen.getAllByRole('button', { name: /^Remove proposed category/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Save as draft' }));
    await waitFor(() =>
      expect(sent(requests, 'POST', '/api/mobile/owner/listings')).toHaveLength(1),
    );
    const [create] = sent(requests, 'POST', '/api/mobile/owner/listings');
    expect(create.body).toMatchObject({ categoryIds: [], proposalNames: ['Drone Repair'] });
    expect(create.body).not.toHaveProperty('primaryCategoryId');
  });

  it('chooses one region from the picker and can clear it again', async () => {
    serve();
    await open('/manage/new');
    fireEvent.press(await screen.findByRole('button', { name: 'Select a region' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ogun' }));
    // After the choice, the field itself carries the region's name. Pressing "Ogun" again
    // therefore opens the picker, where the selection can be cleared.
    expect(await screen.findByRole('button', { name: 'Ogun' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ogun' }));
    fireEvent.press(screen.getByRole('button', { name: 'Clear selection' }));
    expect(await screen.findByRole('button', { name: 'Select a region' })).toBeOnTheScreen();
  });

  it('raises the gallery limit once the plan is known', async () => {
    // Replaces the default listings answer, which is where the form learns the plan's limit. The
    // upload test below, with the default answer, shows a limit of 5.
    serve((r) =>
      r.path === '/api/mobile/owner/listings' && r.method === 'GET'
        ? { status: 200, body: listingsAnswer([], { galleryLimit: 10 }) }
        : undefined,
    );
    await open('/manage/new');
    expect(await screen.findByText('Gallery (0/10)')).toBeOnTheScreen();
  });

  it('asks before dropping typed input on the way back', async () => {
    serve();
    await open('/manage/new');
    type('Tagline', 'Fast and clean');
    // Leaving with typed input asks first. "Keep editing" must keep both the screen and the text,
    // and only "Discard" goes back.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(lastAlert().title).toBe('Discard changes?');
    pressAlertButton('Keep editing');
    expect(screen.getByLabelText('Tagline')).toHaveDisplayValue('Fast and clean');
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    pressAlertButton('Discard');
    expect(await screen.findByText('My Businesses')).toBeOnTheScreen();
  });
});

describe('images in the form', () => {
  // The casts give access to the mock methods, which the picker's own types do not have.
  const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
  const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

  const STORAGE = 'https://storage.trovanta.test/put/';

  function uploads(storageStatus = 200) {
    let n = 0;
    return serve((r) => {
      if (r.path === '/api/mobile/uploads/presign') {
        n += 1;
        return {
          status: 200,
          body: {
            uploadUrl: `${STORAGE}${n}`,
            headers: { 'Content-Type': 'image/jpeg' },
            key: `k${n}`,
          },
        };
      }
      if (r.path.startsWith(STORAGE)) return { status: storageStatus };
      if (r.path === '/api/mobile/uploads/commit') {
        const key = (r.body as { key: string }).key;
        return {
          status: 200,
          body: { id: `img-${key}`, publicUrl: `https://cdn.test/${key}.jpg` },
        };
      }
      if (r.method === 'POST' && r.path === '/api/mobile/owner/listings') return { status: 201 };
      return undefined;
    });
  }

  const asset = (name: string) => ({
    uri: `file:///cache/${name}.jpg`,
    mimeType: 'image/jpeg',
    fileSize: 10,
    fileName: `${name}.jpg`,
  });

  it('uploads gallery images and a logo, and a removed logo is left out of the save', async () => {
    permission.mockResolvedValue({ granted: true });
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('a'), asset('b')] });
    const { requests } = uploads();
    await open('/manage/new');
    fireEvent.press(await screen.findByRole('button', { name: 'Add gallery images' }));
    expect(await screen.findByText('Gallery (2/5)')).toBeOnTheScreen();
    expect(library).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 5 }),
    );

    library.mockResolvedValueOnce({ canceled: false, assets: [asset('logo')] });
    fireEvent.press(screen.getByRole('button', { name: 'Tap to upload logo' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove gallery image 1' }));

    type('Business name', 'Kadiro Plumbing');
    await chooseCategory('rest', 'Restaurants');
    fireEvent.press(screen.getByRole('button', { name: 'Save as draft' }));
    await waitFor(() =>
      expect(sent(requests, 'POST', '/api/mobile/owner/listings')).toHaveLength(1),
    );
    const [create] = sent(requests, 'POST', '/api/mobile/owner/listings');
    expect(create.body).toMatchObject({ galleryIds: ['img-k2'] });
    expect(create.body).not.toHaveProperty('logoUrl');
    // The storage step never carries the owner's token.
    for (const put of requests.filter((r) => r.path.startsWith(STORAGE))) {
      expect(put.headers).toEqual({ 'Content-Type': 'image/jpeg' });
    }
  });

  it('says why when the library may not be read, and when storage refuses', async () => {
    // A one-time answer is used before any lasting one, so the refusal applies to the first press
    // only.
    permission.mockResolvedValueOnce({ granted: false });
    uploads(503);
    await open('/manage/new');
    fireEvent.press(await screen.findByRole('button', { name: 'Tap to upload cover image' }));
    // The message appears before the picker is opened, and no picker answer is queued at this
    // point.
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Permission needed',
        message: 'Allow photo library access to add images.',
      }),
    );
    permission.mockResolvedValue({ granted: true });
    library.mockResolvedValueOnce({ canceled: false, assets: [asset('c')] });
    fireEvent.press(screen.getByRole('button', { name: 'Tap to upload cover image' }));
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Upload failed',
        message: 'Image upload failed (503)',
      }),
    );
    // The empty slot is back after the failed upload, so the owner can try the same image again.
    expect(screen.getByRole('button', { name: 'Tap to upload cover image' })).toBeOnTheScreen();
  });
});

describe('EditListingScreen', () => {
  // The slash and the space would break a path if they were inserted as they are.
  // encodeURIComponent turns "lst/1 a" into "lst%2F1%20a", as in PATH.
  const ID = 'lst/1 a';
  const PATH = '/api/mobile/owner/listings/lst%2F1%20a';

  it('loads the listing under its encoded id and saves a published one as "Changes saved"', async () => {
    const { requests } = serve((r) => {
      if (r.path !== PATH) return undefined;
      if (r.method === 'GET')
        return { status: 200, body: editableListing({ id: ID, tagline: 'Best jollof' }) };
      if (r.method === 'PUT') return { status: 200, body: { id: ID } };
      return undefined;
    });
    await open(`/manage/${encodeURIComponent(ID)}`);
    expect(await screen.findByText('Mama Put Kitchen')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tagline')).toHaveDisplayValue('Best jollof');
    expect(screen.queryByRole('button', { name: 'Submit for review' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(lastAlert().title).toBe('Changes saved'));
    const [update] = sent(requests, 'PUT', PATH);
    expect(update.body).toMatchObject({
      title: 'Mama Put Kitchen',
      intent: 'draft',
      regionIds: ['lagos'],
    });
  });

  it('sends a typed year as its number and shows the refusal under the year, keeping the input', async () => {
    const { requests } = serve((r) => {
      if (r.path !== PATH) return undefined;
      if (r.method === 'GET') return ok(editableListing({ id: ID, yearEstablished: 2015 }));
      if (r.method === 'PUT') {
        return {
          status: 400,
          body: {
            error: 'Please check the highlighted fields.',
            fieldErrors: { yearEstablished: 'Enter a year between 1800 and 2027.' },
          },
        };
      }
      return undefined;
    });
    await open(`/manage/${encodeURIComponent(ID)}`);
    const year = await screen.findByLabelText('Year established');
    expect(year).toHaveDisplayValue('2015');
    type('Tagline', 'Best jollof');
    type('Year established', '20150');
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));

    const message = 'Enter a year between 1800 and 2027.';
    await screen.findByText(message);
    // Drawn in the year's own field: the nearest box around the year input that holds the message
    // holds no other input.
    let field = year.parent;
    while (field && within(field).queryByText(message) === null) field = field.parent;
    expect(field?.findAll((node) => String(node.type) === 'TextInput')).toEqual([year]);
    expect(screen.queryByText('Please check the highlighted fields.')).toBeNull();
    expect(sent(requests, 'PUT', PATH)[0].body).toMatchObject({ yearEstablished: 20150 });
    expect(screen.getByLabelText('Year established')).toHaveDisplayValue('20150');
    expect(screen.getByLabelText('Tagline')).toHaveDisplayValue('Best jollof');
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows the service refusal of an unknown listing and tries again', async () => {
    // The route reads this variable on every call, so setting it to true changes the next answer
    // without a new script.
    let known = false;
    serve((r) =>
      r.path === '/api/mobile/owner/listings/gone'
        ? known
          ? { status: 200, body: editableListing({ id: 'gone', status: 'draft' }) }
          : { status: 404, body: { error: 'Listing not found.' } }
        : undefined,
    );
    await open('/manage/gone');
    expect(await screen.findByText('Listing not found.')).toBeOnTheScreen();
    known = true;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // This button is not offered for a published listing, so seeing it shows that the retry loaded
    // the draft.
    expect(await screen.findByRole('button', { name: 'Submit for review' })).toBeOnTheScreen();
  });

  it('deletes only after the confirmation, then leaves and says so', async () => {
    const { requests } = serve((r) => {
      if (r.path !== '/api/mobile/owner/listings/lst-1') return undefined;
      if (r.method === 'GET') return { status: 200, body: editableListing() };
      if (r.method === 'DELETE') return { status: 204 };
      return undefined;
    });
    await open('/manage/lst-1');
    fireEvent.press(await screen.findByRole('button', { name: 'Delete business' }));
    expect(lastAlert().title).toBe('Delete this business?');
    pressAlertButton('Cancel');
    expect(sent(requests, 'DELETE', '/api/mobile/owner/listings/lst-1')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Delete business' }));
    pressAlertButton('Delete');
    expect(await screen.findByText('My Businesses')).toBeOnTheScreen();
    expect(lastAlert()).toMatchObject({
      title: 'Business deleted',
      message: 'Your business has been permanently removed.',
    });
  });

  it('asks for a deleted listing no more and keeps nothing of it in the cache', async () => {
    const PATH = '/api/mobile/owner/listings/lst-1';
    let deleted = false;
    const { requests } = serve((r) => {
      if (r.path !== PATH) return undefined;
      if (r.method === 'DELETE') {
        deleted = true;
        return { status: 204 };
      }
      if (r.method === 'GET') {
        return deleted
          ? { status: 404, body: { error: 'Listing not found.' } }
          : { status: 200, body: editableListing() };
      }
      return undefined;
    });
    const client = await open('/manage/lst-1');
    await screen.findByLabelText('Tagline');
    const loads = sent(requests, 'GET', PATH).length;

    fireEvent.press(screen.getByRole('button', { name: 'Delete business' }));
    pressAlertButton('Delete');
    expect(await screen.findByText('My Businesses')).toBeOnTheScreen();
    // Let every render, refetch and clean-up that the delete set off run out.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(sent(requests, 'GET', PATH)).toHaveLength(loads);
    expect(
      client.getQueryCache().find({ queryKey: ownerKeys.listingEdit('lst-1') }),
    ).toBeUndefined();
  });

  it('starts no save while the delete runs, and no delete while a save runs', async () => {
    const PATH = '/api/mobile/owner/listings/lst-1';
    const service = serve((r) => {
      if (r.path !== PATH) return undefined;
      if (r.method === 'GET') return { status: 200, body: editableListing() };
      if (r.method === 'DELETE' || r.method === 'PUT') return HOLD;
      return undefined;
    });
    const { requests } = service;
    const finish = (answer: Reply) => service.held.at(-1)!.answer(answer);
    await open('/manage/lst-1');
    await screen.findByLabelText('Tagline');

    fireEvent.press(screen.getByRole('button', { name: 'Delete business' }));
    pressAlertButton('Delete');
    await waitFor(() => expect(sent(requests, 'DELETE', PATH)).toHaveLength(1));
    const save = screen.getByRole('button', { name: 'Save changes' });
    expect(save).toBeDisabled();
    fireEvent.press(save);
    expect(sent(requests, 'PUT', PATH)).toHaveLength(0);

    await act(async () => finish({ status: 500, body: { error: 'boom' } }));
    await waitFor(() => expect(lastAlert().title).toBe("Couldn't delete"));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await waitFor(() => expect(sent(requests, 'PUT', PATH)).toHaveLength(1));
    alertSpy.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Delete business' }));
    expect(alertSpy).not.toHaveBeenCalled();

    await act(async () => finish({ status: 200, body: { id: 'lst-1' } }));
    await waitFor(() => expect(lastAlert().title).toBe('Changes saved'));
    expect(sent(requests, 'DELETE', PATH)).toHaveLength(1);
  });

  it('keeps the form when the delete fails', async () => {
    serve((r) => {
      if (r.path !== '/api/mobile/owner/listings/lst-1') return undefined;
      if (r.method === 'GET') return { status: 200, body: editableListing() };
      if (r.method === 'DELETE') return { status: 500, body: { error: 'boom' } };
      return undefined;
    });
    await open('/manage/lst-1');
    await screen.findByLabelText('Tagline');
    // Typed after loading, so the text exists only in the form. Reloading the listing or leaving
    // the screen would lose it.
    type('Tagline', 'Still here');
    fireEvent.press(screen.getByRole('button', { name: 'Delete business' }));
    pressAlertButton('Delete');
    await waitFor(() => expect(lastAlert().title).toBe("Couldn't delete"));
    // For this 500 the alert shows the app's general text and not the service's "boom".
    expect(lastAlert().message).toBe('Something went wrong on our end. Please try again shortly.');
    expect(screen.getByLabelText('Tagline')).toHaveDisplayValue('Still here');
  });
});
