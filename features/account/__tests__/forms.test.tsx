/*
 * Drives the sign-in and sign-up forms the way a user does, finding fields and buttons by label
 * and role, and checks the requests they send, the messages they show and where they navigate.
 * `serve` scripts both endpoints and hands back readers for the bodies that arrived. `type` and
 * `press` work on the screen rendered last, so a test scripts the service first, renders a form
 * second and then types and presses. The mocks and the memory store outlive a single test and are
 * therefore cleared before the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';

import { ApiError } from '@/core/errors';
import { placeNodes } from '@/test-utils/layout';
import { failures, resetStore } from '@/test-utils/memoryStore';
import { renderScreen, tokenAnswer } from '@/test-utils/renderScreen';
import { HOLD, ok, type Reply, scriptService, setConnected } from '@/test-utils/service';
import { RevealArea } from '@/ui/RevealArea';

import { SignInForm } from '../components/SignInForm';
import { SignUpForm } from '../components/SignUpForm';

// The factory requires its module inside the function because `jest.mock` calls are hoisted above
// the imports, where an imported helper would not be set yet.
jest.mock('expo-router', () => require('@/test-utils/mockRouter').mockRouterModule());
jest.mock('expo-linking', () => ({ createURL: (path: string) => `trovanta://${path}` }));
// The provider's page answers 'cancel' here, so a press on a provider button ends without a
// session.
jest.mock('expo-web-browser', () => ({
  maybeCompleteAuthSession: jest.fn(),
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
}));

const SIGN_IN = '/api/auth/token';
const SIGN_UP = '/api/auth/register';

// `clearAllMocks` forgets recorded calls but keeps implementations, so the 'cancel' answer above
// survives. Without it, a `router.replace` from an earlier test would break the checks that
// nothing navigated.
beforeEach(() => {
  jest.clearAllMocks();
  resetStore();
});

/** The service for the forms: a sign-in and a sign-up answered as given. */
function serve(answers: { signIn?: Reply; signUp?: Reply } = {}) {
  // Keys are method and path. A test passes just the answer it cares about, and the other endpoint
  // falls back to success.
  const service = scriptService({
    [`POST ${SIGN_IN}`]: answers.signIn ?? ok(tokenAnswer()),
    [`POST ${SIGN_UP}`]:
      answers.signUp ?? ok({ pendingConfirmation: true, email: 'ada@example.ng' }),
  });
  return {
    ...service,
    // Functions rather than arrays: each call asks the service again, so requests sent after
    // `serve` has returned are counted too.
    signIns: () => service.to('POST', SIGN_IN).map((r) => r.body),
    signUps: () => service.to('POST', SIGN_UP).map((r) => r.body),
  };
}

/** Whether a provider's sign-in page was opened, and for which provider. */
const providerPages = () =>
  (WebBrowser.openAuthSessionAsync as jest.Mock).mock.calls.map(([url]: [string]) =>
    new URL(url).pathname.replace('/api/auth/oauth/', ''),
  );

/**
 * `getByRole` throws when no button or several buttons match, so a press also asserts that exactly
 * one such button is on screen.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `changeText` hands over the field's whole new text instead of adding to it, so typing '' empties
 * the field.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('SignInForm', () => {
  // The two fields are treated differently: '  chioma ' goes out as 'chioma', while ' pass word '
  // keeps its outer spaces, because a space can be part of a password.
  it('sends the identifier trimmed and the password as typed, then goes to "/"', async () => {
    const service = serve();
    await renderScreen({ ui: <SignInForm /> });
    type('Email or username', '  chioma ');
    type('Password', ' pass word ');
    press('Sign in');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(service.signIns()).toContainEqual({ identifier: 'chioma', password: ' pass word ' });
  });

  it('signs in from the keyboard’s Go key on the password field', async () => {
    const service = serve();
    await renderScreen({ ui: <SignInForm /> });
    type('Email or username', 'chioma');
    type('Password', 'secret');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(service.signIns()).toContainEqual({ identifier: 'chioma', password: 'secret' });
    // One request exactly: the Go key must not submit a second time through the button.
    expect(service.signIns()).toHaveLength(1);
  });

  // Both fields are needed. Three spaces trim down to an empty identifier, and an empty password
  // stops the request as well. In either case the form stays quiet instead of raising an alert.
  it.each([
    ['an identifier of spaces', '   ', 'secret'],
    ['an empty password', 'chioma', ''],
  ])('sends nothing for %s', async (_name, identifier, password) => {
    const service = serve();
    await renderScreen({ ui: <SignInForm /> });
    type('Email or username', identifier);
    type('Password', password);
    press('Sign in');
    expect(service.signIns()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row holds a function that runs inside the test, so its scripting comes after `beforeEach`
  // has reset the store and is not undone by it.
  it.each<[string, () => void, string]>([
    [
      'the service text',
      () =>
        serve({
          signIn: { status: 401, body: { error: 'Incorrect email, username or password.' } },
        }),
      'Incorrect email, username or password.',
    ],
    [
      'the offline message',
      () => {
        // The service itself would accept this sign-in, so the message can only come from the
        // missing connection.
        serve();
        setConnected(false);
      },
      'Device is offline',
    ],
    [
      'the fallback for an empty message',
      // An API error without text, here from storing the answer's tokens.
      () => {
        serve();
        failures.set = new ApiError('unknown', '');
      },
      'Sign in failed. Check your details and try again.',
    ],
    [
      'the fallback for another error',
      () => {
        serve();
        // The text of a plain `Error` is not meant for the user: 'disk full' is replaced by the
        // fallback, while an `ApiError` with text is shown as it is.
        failures.set = new Error('disk full');
      },
      'Sign in failed. Check your details and try again.',
    ],
  ])('shows %s and keeps the fields', async (_name, fail, text) => {
    fail();
    await renderScreen({ ui: <SignInForm /> });
    type('Email or username', 'chioma');
    type('Password', 'wrong');
    press('Sign in');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Email or username').props.value).toBe('chioma');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('reads "Signing in…" and ignores presses while running; providers still work', async () => {
    // `HOLD` keeps the request open until the test answers it, so the form stays in its running
    // state for as long as the checks need.
    const service = serve({ signIn: HOLD });
    await renderScreen({ ui: <SignInForm /> });
    type('Email or username', 'chioma');
    type('Password', 'secret');
    press('Sign in');
    expect(await screen.findByText('Signing in…')).toBeTruthy();
    // The button's label has changed by now, so it is found by the new text. This second press
    // must not add a request.
    fireEvent.press(screen.getByText('Signing in…'));
    await waitFor(() => expect(service.signIns()).toHaveLength(1));
    press('Continue with Google');
    // `providerPages` strips the fixed prefix from the opened URL, so a path of
    // `/api/auth/oauth/google` reads as 'google'.
    expect(providerPages()).toContain('google');
    // An empty `act` lets pending promise work finish, so a late second sign-in would show up in
    // the count below.
    await act(async () => {});
    expect(service.signIns()).toHaveLength(1);
    // The held request is answered before the test ends, so that no sign-in is left pending behind
    // it.
    await act(async () => service.last('POST', SIGN_IN).answer(ok(tokenAnswer())));
  });

  it('a cancelled provider sign-in shows nothing and clears an earlier error', async () => {
    // The provider's page is closed without signing in.
    serve({ signIn: { status: 400, body: { error: 'Nope' } } });
    await renderScreen({ ui: <SignInForm /> });
    type('Email or username', 'chioma');
    type('Password', 'x');
    press('Sign in');
    expect(await screen.findByText('Nope')).toBeTruthy();
    press('Continue with Facebook');
    // The press clears 'Nope', and the cancelled page puts nothing in its place. The alert check
    // below covers a new message with another text.
    await waitFor(() => expect(screen.queryByText('Nope')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('SignUpForm', () => {
  // Fills in what the sign-up rules ask for and leaves Phone empty. The state goes through the
  // picker, where 'abu' finds 'FCT - Abuja' whatever the case. The spaces around the name are
  // deliberate: later checks expect 'Ada Obi' in the request but ' Ada Obi ' still in the field.
  function fillValid() {
    type('Full name', ' Ada Obi ');
    type('Email', 'ada@example.ng');
    press('Select your state');
    type('Search', 'abu');
    press('FCT - Abuja');
    type('Password', 'longenough');
    type('Confirm password', 'longenough');
    fireEvent.press(screen.getByRole('checkbox'));
  }

  it('shows the first failing rule and sends nothing', async () => {
    const service = serve();
    await renderScreen({ ui: <SignUpForm /> });
    press('Create account');
    // Local rules run within the press itself, so the message is there without waiting. On an
    // untouched form the full name is the first rule to fail.
    expect(screen.getByText('Enter your full name.')).toBeTruthy();
    expect(service.signUps()).toHaveLength(0);
  });

  it('the picker filters, chooses, and keeps its search when closed', async () => {
    serve();
    await renderScreen({ ui: <SignUpForm /> });
    press('Select your state');
    // The search is trimmed and matched anywhere in a name, ignoring case: 'ko' is found in 'Kogi'
    // and in 'Sokoto' but not in 'Lagos'.
    type('Search', ' ko ');
    expect(screen.getByRole('button', { name: 'Kogi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sokoto' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lagos' })).toBeNull();
    press('Close');
    press('Select your state');
    // Closing without a choice keeps the search exactly as typed, spaces included. Making a
    // choice, further down, empties it.
    expect(screen.getByLabelText('Search').props.value).toBe(' ko ');
    press('Kogi');
    expect(screen.getByRole('button', { name: 'Kogi' })).toBeTruthy();
    // After the choice the field's own button carries the state's name, so pressing 'Kogi' now
    // opens the picker again.
    press('Kogi');
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });

  it('sends the body and shows the address the service answered with', async () => {
    const service = serve({ signUp: ok({ pendingConfirmation: true, email: 'Ada@Example.NG' }) });
    const onGoToSignIn = jest.fn();
    await renderScreen({ ui: <SignUpForm onGoToSignIn={onGoToSignIn} /> });
    fillValid();
    press('Create account');
    expect(await screen.findByText('Confirm your email')).toBeTruthy();
    expect(screen.getByText('Ada@Example.NG')).toBeTruthy();
    // The name has lost its outer spaces, and neither the repeated password, the ticked terms nor
    // the empty phone number is part of the body.
    expect(service.signUps()).toContainEqual({
      fullName: 'Ada Obi',
      email: 'ada@example.ng',
      password: 'longenough',
      location: 'FCT - Abuja',
    });
    press('Go to sign in');
    expect(onGoToSignIn).toHaveBeenCalled();
  });

  it('shows a refusal and keeps the fields', async () => {
    serve({
      signUp: { status: 409, body: { error: 'An account with this email already exists.' } },
    });
    await renderScreen({ ui: <SignUpForm /> });
    fillValid();
    press('Create account');
    expect(await screen.findByText('An account with this email already exists.')).toBeTruthy();
    // Trimming applies to the request alone; the field keeps the text as the user left it.
    expect(screen.getByLabelText('Full name').props.value).toBe(' Ada Obi ');
  });

  it('shows the service’s field messages under their fields and the rest on the error line', async () => {
    serve({
      signUp: {
        status: 422,
        body: {
          error: 'Check the highlighted fields.',
          fieldErrors: {
            email: 'An account with this email already exists.',
            location: 'Select your state.',
            terms: 'Accept the terms to continue.',
            username: 'That username is taken.',
          },
        },
      },
    });
    await renderScreen({ ui: <SignUpForm /> });
    fillValid();
    press('Create account');
    expect(await screen.findByText('An account with this email already exists.')).toBeTruthy();
    expect(screen.getByText('Select your state.')).toBeTruthy();
    expect(screen.getByText('Accept the terms to continue.')).toBeTruthy();
    // Only the message without a field of its own is on the error line.
    expect(screen.getByRole('alert')).toHaveTextContent('That username is taken.');
    // The general `error` text gives way once the answer has messages for single fields.
    expect(screen.queryByText('Check the highlighted fields.')).toBeNull();

    // The next press starts afresh: a local rule replaces every service message.
    type('Confirm password', 'different');
    press('Create account');
    // This rule fails before anything is sent, so the old messages are already gone when the press
    // returns.
    expect(screen.getByRole('alert')).toHaveTextContent("Passwords don't match.");
    expect(screen.queryByText('An account with this email already exists.')).toBeNull();
    expect(screen.queryByText('Select your state.')).toBeNull();
  });

  describe('refused below the fold', () => {
    // Holds the function that `placeNodes` returned. It starts as a no-op so that `afterEach` can
    // call it even when a test stops before placing anything.
    let unplace = () => {};
    afterEach(() => unplace());

    async function renderInArea() {
      // The ref carries a bare `scrollTo` mock in place of a real scroll view, so the target of a
      // scroll is recorded and nothing has to move.
      const scrollTo = jest.fn();
      await renderScreen({
        ui: (
          <RevealArea scrollRef={{ current: { scrollTo } }}>
            <SignUpForm />
          </RevealArea>
        ),
      });
      return scrollTo;
    }

    it('brings the error line into view at every refused press', async () => {
      unplace = placeNodes({ 'Enter your full name.': 120, "Passwords don't match.": 120 });
      serve();
      const scrollTo = await renderInArea();
      await act(async () => press('Create account'));
      // The line is placed at 120 and the scroll goes to 104, which leaves 16 units free above it.
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 104, animated: true });
      // The same message again: the user has scrolled back down to the button.
      await act(async () => press('Create account'));
      expect(scrollTo).toHaveBeenCalledTimes(2);
    });

    it('brings the first of the service’s field messages into view', async () => {
      // The place on the form decides, not the order in `fieldErrors`: location comes first in the
      // answer, but Email lies higher, at 300 against 461. The scroll therefore goes to 300 - 16 =
      // 284.
      unplace = placeNodes({ Email: 300, 'Select your state.': 461, Password: 560 });
      serve({
        signUp: {
          status: 422,
          body: {
            error: 'Check the highlighted fields.',
            fieldErrors: { location: 'Select your state.', email: 'Taken.' },
          },
        },
      });
      const scrollTo = await renderInArea();
      fillValid();
      await act(async () => press('Create account'));
      await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 284, animated: true }));
    });

    it('moves nothing once the account is made', async () => {
      unplace = placeNodes({});
      serve();
      const scrollTo = await renderInArea();
      fillValid();
      await act(async () => press('Create account'));
      // Waiting for the confirmation first makes sure the whole sign-up has run before the absence
      // of a scroll is checked.
      expect(await screen.findByText('Confirm your email')).toBeTruthy();
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });
});

describe('autofill hints', () => {
  // React Native has two autofill props with different vocabularies, and `textContentType` applies
  // to iOS only, so each row gives both, such as 'tel' beside 'telephoneNumber'. 'new-password'
  // keeps a saved password from being offered where a new one is chosen.
  it.each([
    ['SignInForm', 'Email or username', 'username', 'username'],
    ['SignInForm', 'Password', 'current-password', 'password'],
    ['SignUpForm', 'Full name', 'name', 'name'],
    ['SignUpForm', 'Email', 'email', 'emailAddress'],
    ['SignUpForm', 'Phone', 'tel', 'telephoneNumber'],
    ['SignUpForm', 'Password', 'new-password', 'newPassword'],
    ['SignUpForm', 'Confirm password', 'new-password', 'newPassword'],
  ])('%s: "%s" asks for %s', async (form, label, autoComplete, textContentType) => {
    serve();
    // The form is given as a string so that the test title can print it; any other name than
    // 'SignInForm' renders the sign-up form.
    await renderScreen({ ui: form === 'SignInForm' ? <SignInForm /> : <SignUpForm /> });
    const input = screen.getByLabelText(label);
    expect(input.props.autoComplete).toBe(autoComplete);
    expect(input.props.textContentType).toBe(textContentType);
  });
});
