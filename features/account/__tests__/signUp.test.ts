/*
 * Covers the sign-up form's logic without rendering: the first local error, the request body, the
 * state search and the sorting of the service's refusal messages. The validation and request cases
 * start from one valid record and change only what they test, so a result can be traced to that
 * change.
 */
import { registerRequest, signUpError, signUpRefusal, type SignUpValues } from '../signUp';
import { filterStates, NIGERIAN_STATES } from '../states';

const valid: SignUpValues = {
  fullName: 'Ada Obi',
  phone: '',
  email: 'ada@example.ng',
  location: 'Lagos',
  password: 'longenough',
  confirmation: 'longenough',
  agreed: true,
};

describe('signUpError', () => {
  // signUpError reports one message at a time. The first row breaks several rules at once and
  // expects the name's message, which fixes the name as the first check.
  it.each<[string, Partial<SignUpValues>, string | null]>([
    [
      'everything empty',
      {
        ...Object.fromEntries(Object.keys(valid).map((k) => [k, ''])),
        location: null,
        agreed: false,
      },
      'Enter your full name.',
    ],
    ['a name of spaces', { fullName: '   ' }, 'Enter your full name.'],
    ['an e-mail of spaces', { email: '  ' }, 'Enter your email.'],
    ['no state', { location: null }, 'Select your location.'],
    [
      'seven characters',
      { password: 'abcdefg', confirmation: 'abcdefg' },
      'Password must be at least 8 characters.',
    ],
    ['eight spaces', { password: '        ', confirmation: '        ' }, null],
    ['a different confirmation', { confirmation: 'longenougH' }, "Passwords don't match."],
    ['terms not ticked', { agreed: false }, 'Please agree to the Terms of Service & Privacy.'],
    ['all valid', {}, null],
  ])('%s', (_name, change, message) => {
    // The cast is needed because a partial change may carry undefined, and the first row is built
    // from plain string keys.
    expect(signUpError({ ...valid, ...change } as SignUpValues)).toBe(message);
  });
});

describe('registerRequest', () => {
  it('trims the texts, keeps the password as typed and leaves out a blank phone', () => {
    const body = registerRequest({
      ...valid,
      fullName: '  Ada Obi ',
      email: ' ada@example.ng ',
      password: ' spaced pass ',
      phone: '   ',
    });
    expect(body).toEqual({
      fullName: 'Ada Obi',
      email: 'ada@example.ng',
      password: ' spaced pass ',
      location: 'Lagos',
    });
    // toEqual treats a key holding undefined as missing, so the absence of the key itself needs
    // its own check.
    expect('phone' in body).toBe(false);
  });

  it('sends a phone number without the spaces around it', () => {
    // Only the outer spaces go; those between the digit groups stay.
    expect(registerRequest({ ...valid, phone: ' 0803 123 4567 ' }).phone).toBe('0803 123 4567');
  });
});

describe('filterStates', () => {
  // Matching ignores case and outer spaces and looks anywhere in the name: " ko " becomes "ko",
  // found at the start of Kogi and inside Sokoto.
  it.each<[string, string[]]>([
    ['ABU', ['FCT - Abuja']],
    [' ko ', ['Kogi', 'Sokoto']],
    ['river', ['Cross River', 'Rivers']],
    ['zzz', []],
  ])('"%s"', (query, names) => {
    expect(filterStates(query)).toEqual(names);
  });

  it('lists all 37 in table order for an empty search', () => {
    // Spaces alone count as no search, so the list comes back whole and unsorted.
    expect(filterStates('  ')).toEqual(NIGERIAN_STATES);
    expect(NIGERIAN_STATES).toHaveLength(37);
  });
});

describe('signUpRefusal', () => {
  const said = 'Check the highlighted fields.';
  // Messages for fields the form has stay with those fields; the others are joined by line breaks
  // into the line above the form. The general sentence is used only when no usable message
  // remains, which is why arrays, numbers and blank texts lead back to it.
  it.each<[string, unknown, ReturnType<typeof signUpRefusal>]>([
    ['no field messages', undefined, { fields: {}, line: said }],
    ['an empty map', {}, { fields: {}, line: said }],
    [
      'every field of the form',
      {
        fullName: 'Too short.',
        phone: 'Not a number.',
        email: 'Taken.',
        location: 'Unknown state.',
        password: 'Too weak.',
        confirmPassword: 'Does not match.',
        terms: 'Required.',
      },
      {
        fields: {
          fullName: 'Too short.',
          phone: 'Not a number.',
          email: 'Taken.',
          location: 'Unknown state.',
          password: 'Too weak.',
          confirmPassword: 'Does not match.',
          terms: 'Required.',
        },
        line: null,
      },
    ],
    [
      'a field the form lacks beside one it has',
      { email: 'Taken.', username: 'Already in use.' },
      { fields: { email: 'Taken.' }, line: 'Already in use.' },
    ],
    [
      'only fields the form lacks',
      { username: 'Already in use.', referral: 'Unknown code.' },
      { fields: {}, line: 'Already in use.\nUnknown code.' },
    ],
    [
      'messages that are not text',
      { email: ['Taken.'], password: 3, fullName: '  ' },
      { fields: {}, line: said },
    ],
  ])('%s', (_name, fieldErrors, expected) => {
    expect(signUpRefusal(said, fieldErrors)).toEqual(expected);
  });
});
