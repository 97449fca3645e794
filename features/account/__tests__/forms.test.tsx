import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { placeNodes } from '@/test-utils/layout';
import { RevealArea } from '@/ui/RevealArea';

import { SignInForm } from '../components/SignInForm';
import { SignUpForm } from '../components/SignUpForm';
import { apiError, renderWith, session } from './harness';

jest.mock('expo-router', () => require('./harness').mockRouterModule());

beforeEach(() => jest.clearAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('SignInForm', () => {
  it('sends the identifier trimmed and the password as typed, then goes to "/"', async () => {
    const value = session();
    renderWith(<SignInForm />, value);
    type('Email or username', '  chioma ');
    type('Password', ' pass word ');
    press('Sign in');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(value.signIn).toHaveBeenCalledWith('chioma', ' pass word ');
  });

  it('signs in from the keyboard’s Go key on the password field', async () => {
    const value = session();
    renderWith(<SignInForm />, value);
    type('Email or username', 'chioma');
    type('Password', 'secret');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/'));
    expect(value.signIn).toHaveBeenCalledWith('chioma', 'secret');
    expect(value.signIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an identifier of spaces', '   ', 'secret'],
    ['an empty password', 'chioma', ''],
  ])('sends nothing for %s', (_name, identifier, password) => {
    const value = session();
    renderWith(<SignInForm />, value);
    type('Email or username', identifier);
    type('Password', password);
    press('Sign in');
    expect(value.signIn).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'the service text',
      apiError('auth', 'Incorrect email, username or password.', { status: 401 }),
      'Incorrect email, username or password.',
    ],
    ['the offline message', apiError('offline', 'Device is offline'), 'Device is offline'],
    [
      'the fallback for an empty message',
      apiError('unknown', ''),
      'Sign in failed. Check your details and try again.',
    ],
    [
      'the fallback for another error',
      new Error('disk full'),
      'Sign in failed. Check your details and try again.',
    ],
  ])('shows %s and keeps the fields', async (_name, error, text) => {
    renderWith(<SignInForm />, session({ signIn: jest.fn().mockRejectedValue(error) }));
    type('Email or username', 'chioma');
    type('Password', 'wrong');
    press('Sign in');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Email or username').props.value).toBe('chioma');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('reads "Signing in…" and ignores presses while running; providers still work', async () => {
    let finish!: () => void;
    const signIn = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const value = session({ signIn });
    renderWith(<SignInForm />, value);
    type('Email or username', 'chioma');
    type('Password', 'secret');
    press('Sign in');
    expect(await screen.findByText('Signing in…')).toBeTruthy();
    fireEvent.press(screen.getByText('Signing in…'));
    expect(signIn).toHaveBeenCalledTimes(1);
    press('Continue with Google');
    expect(value.signInWithOAuth).toHaveBeenCalledWith('google');
    await act(async () => finish());
  });

  it('a cancelled provider sign-in shows nothing and clears an earlier error', async () => {
    renderWith(
      <SignInForm />,
      session({
        signIn: jest.fn().mockRejectedValue(apiError('unknown', 'Nope')),
        signInWithOAuth: jest.fn().mockRejectedValue(new Error('oauth_cancelled')),
      }),
    );
    type('Email or username', 'chioma');
    type('Password', 'x');
    press('Sign in');
    expect(await screen.findByText('Nope')).toBeTruthy();
    press('Continue with Facebook');
    await waitFor(() => expect(screen.queryByText('Nope')).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('SignUpForm', () => {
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

  it('shows the first failing rule and sends nothing', () => {
    const value = session();
    renderWith(<SignUpForm />, value);
    press('Create account');
    expect(screen.getByText('Enter your full name.')).toBeTruthy();
    expect(value.signUp).not.toHaveBeenCalled();
  });

  it('the picker filters, chooses, and keeps its search when closed', () => {
    renderWith(<SignUpForm />, session());
    press('Select your state');
    type('Search', ' ko ');
    expect(screen.getByRole('button', { name: 'Kogi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sokoto' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lagos' })).toBeNull();
    press('Close');
    press('Select your state');
    expect(screen.getByLabelText('Search').props.value).toBe(' ko ');
    press('Kogi');
    expect(screen.getByRole('button', { name: 'Kogi' })).toBeTruthy();
    press('Kogi');
    expect(screen.getByLabelText('Search').props.value).toBe('');
  });

  it('sends the body and shows the address the service answered with', async () => {
    const signUp = jest.fn().mockResolvedValue({ email: 'Ada@Example.NG' });
    const onGoToSignIn = jest.fn();
    renderWith(<SignUpForm onGoToSignIn={onGoToSignIn} />, session({ signUp }));
    fillValid();
    press('Create account');
    expect(await screen.findByText('Confirm your email')).toBeTruthy();
    expect(screen.getByText('Ada@Example.NG')).toBeTruthy();
    expect(signUp).toHaveBeenCalledWith({
      fullName: 'Ada Obi',
      email: 'ada@example.ng',
      password: 'longenough',
      location: 'FCT - Abuja',
    });
    press('Go to sign in');
    expect(onGoToSignIn).toHaveBeenCalled();
  });

  it('shows a refusal and keeps the fields', async () => {
    const signUp = jest
      .fn()
      .mockRejectedValue(apiError('unknown', 'An account with this email already exists.'));
    renderWith(<SignUpForm />, session({ signUp }));
    fillValid();
    press('Create account');
    expect(await screen.findByText('An account with this email already exists.')).toBeTruthy();
    expect(screen.getByLabelText('Full name').props.value).toBe(' Ada Obi ');
  });

  it('shows the service’s field messages under their fields and the rest on the error line', async () => {
    const signUp = jest.fn().mockRejectedValue(
      apiError('unknown', 'Check the highlighted fields.', {
        status: 422,
        fieldErrors: {
          email: 'An account with this email already exists.',
          location: 'Select your state.',
          terms: 'Accept the terms to continue.',
          username: 'That username is taken.',
        },
      }),
    );
    renderWith(<SignUpForm />, session({ signUp }));
    fillValid();
    press('Create account');
    expect(await screen.findByText('An account with this email already exists.')).toBeTruthy();
    expect(screen.getByText('Select your state.')).toBeTruthy();
    expect(screen.getByText('Accept the terms to continue.')).toBeTruthy();
    // Only the message without a field of its own is on the error line.
    expect(screen.getByRole('alert')).toHaveTextContent('That username is taken.');
    expect(screen.queryByText('Check the highlighted fields.')).toBeNull();

    // The next press starts afresh: a local rule replaces every service message.
    type('Confirm password', 'different');
    press('Create account');
    expect(screen.getByRole('alert')).toHaveTextContent("Passwords don't match.");
    expect(screen.queryByText('An account with this email already exists.')).toBeNull();
    expect(screen.queryByText('Select your state.')).toBeNull();
  });

  describe('refused below the fold', () => {
    let unplace = () => {};
    afterEach(() => unplace());

    function renderInArea(value = session()) {
      const scrollTo = jest.fn();
      renderWith(
        <RevealArea scrollRef={{ current: { scrollTo } }}>
          <SignUpForm />
        </RevealArea>,
        value,
      );
      return scrollTo;
    }

    it('brings the error line into view at every refused press', async () => {
      unplace = placeNodes({ 'Enter your full name.': 120, "Passwords don't match.": 120 });
      const scrollTo = renderInArea();
      await act(async () => press('Create account'));
      expect(scrollTo).toHaveBeenLastCalledWith({ y: 104, animated: true });
      // The same message again: the user has scrolled back down to the button.
      await act(async () => press('Create account'));
      expect(scrollTo).toHaveBeenCalledTimes(2);
    });

    it('brings the first of the service’s field messages into view', async () => {
      unplace = placeNodes({ Email: 300, 'Select your state.': 461, Password: 560 });
      const signUp = jest.fn().mockRejectedValue(
        apiError('unknown', 'Check the highlighted fields.', {
          status: 422,
          fieldErrors: { location: 'Select your state.', email: 'Taken.' },
        }),
      );
      const scrollTo = renderInArea(session({ signUp }));
      fillValid();
      await act(async () => press('Create account'));
      await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 284, animated: true }));
    });

    it('moves nothing once the account is made', async () => {
      unplace = placeNodes({});
      const scrollTo = renderInArea();
      fillValid();
      await act(async () => press('Create account'));
      expect(await screen.findByText('Confirm your email')).toBeTruthy();
      expect(scrollTo).not.toHaveBeenCalled();
    });
  });
});

describe('autofill hints', () => {
  it.each([
    ['SignInForm', 'Email or username', 'username', 'username'],
    ['SignInForm', 'Password', 'current-password', 'password'],
    ['SignUpForm', 'Full name', 'name', 'name'],
    ['SignUpForm', 'Email', 'email', 'emailAddress'],
    ['SignUpForm', 'Phone', 'tel', 'telephoneNumber'],
    ['SignUpForm', 'Password', 'new-password', 'newPassword'],
    ['SignUpForm', 'Confirm password', 'new-password', 'newPassword'],
  ])('%s: "%s" asks for %s', (form, label, autoComplete, textContentType) => {
    renderWith(form === 'SignInForm' ? <SignInForm /> : <SignUpForm />, session());
    const input = screen.getByLabelText(label);
    expect(input.props.autoComplete).toBe(autoComplete);
    expect(input.props.textContentType).toBe(textContentType);
  });
});
