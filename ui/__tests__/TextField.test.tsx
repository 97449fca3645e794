/*
 * Checks that what TextField draws as its label and what it speaks as its name can differ: the
 * aside is drawn only, and a hidden label is spoken only.
 */
import { render, screen } from '@testing-library/react-native';

import { TextField, type TextFieldProps } from '../TextField';

/**
 * The given props are spread last, so a test can replace even the default label.
 */
const field = (props: Partial<TextFieldProps>) => (
  <TextField label="Title" value="" onChangeText={() => {}} {...props} />
);

describe('TextField', () => {
  it.each([
    ['a quiet field', {}, 'Title (3/80)'],
    ['a marked required field', { tone: 'marked', required: true }, 'Title * (3/80)'],
  ] as const)(
    'draws the aside at the end of the label of %s, outside the spoken name',
    (_, props, drawn) => {
      render(field({ ...props, labelAside: '(3/80)' }));
      // One text element: the aside sits on the label's own line.
      expect(screen.getByText(drawn)).toBeTruthy();
      expect(screen.getByLabelText('Title')).toBeTruthy();
      // The input is named by `label` alone, so neither the required mark nor the count may appear
      // in its spoken name.
      expect(screen.queryByLabelText(drawn)).toBeNull();
    },
  );

  it('speaks a hidden label without drawing it', () => {
    render(field({ label: 'User email', labelHidden: true, placeholder: 'user@example.com' }));
    expect(screen.getByLabelText('User email').props.placeholder).toBe('user@example.com');
    expect(screen.queryByText('User email')).toBeNull();
  });
});
