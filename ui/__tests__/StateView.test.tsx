/*
 * Checks what a page shows in place of its content: a spinner while loading, an error with a retry
 * button, or an empty state with its own action. PageState is tested for how it chooses between
 * loading and error and for its fallback text, StateView for the glyph, text and button it draws
 * for a given kind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiError } from '@/core/errors';

import { MBtn } from '../MBtn';
import { PageState, StateView } from '../StateView';

/**
 * The drawn arrow is no usable name, so the label is what the role query finds.
 */
const back = (
  <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => {}}>
    <Text>←</Text>
  </Pressable>
);

describe('PageState', () => {
  it('shows the title, the error text and "Try again", which retries', () => {
    const onRetry = jest.fn();
    render(
      <PageState
        error={new ApiError('unknown', 'Listing not found', { status: 404 })}
        errorTitle="We couldn't load this business"
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText("We couldn't load this business")).toBeOnTheScreen();
    expect(screen.getByText('Listing not found')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('reads the fallback sentence when there is no error, and has no title unless given one', () => {
    render(<PageState />);
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    // A string query matches the whole text, so the missing full stop matters: this looks for a
    // title, while the line above finds the fallback sentence.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the spinner alone while loading, with its overlay still there', () => {
    // Loading and an error are passed together to show that loading wins: the error title stays
    // out, but the overlay remains, so the user can still leave the page.
    render(<PageState isLoading error={new Error('x')} errorTitle="Failed" overlay={back} />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Failed')).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });
});

describe('StateView', () => {
  it('puts its own action in place of "Try again"', () => {
    const onPress = jest.fn();
    render(
      <StateView
        kind="empty"
        icon="storefront"
        title="No listings yet"
        text="Add your first business."
        action={<MBtn onPress={onPress}>New business</MBtn>}
      />,
    );
    // The test id ends in the glyph's name and weight, so this also pins the regular weight.
    expect(screen.getByTestId('phosphor-react-native-storefront-regular')).toBeTruthy();
    expect(screen.getByText('Add your first business.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'New business' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('draws an error with the warning glyph and no button without onRetry', () => {
    render(<StateView kind="error" text="Device is offline" />);
    expect(screen.getByTestId('phosphor-react-native-warning-circle-regular')).toBeTruthy();
    expect(screen.getByText('Device is offline')).toBeOnTheScreen();
    // Without a name the query matches any button, not just "Try again".
    expect(screen.queryByRole('button')).toBeNull();
  });
});
