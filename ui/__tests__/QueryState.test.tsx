/*
 * Checks which one of four views is drawn when several flags are set: loading goes before an
 * error, an error before the empty state, and the content comes last. Most tests pass the same
 * content element, so its absence shows that another view took its place. Error texts come from
 * the kind of error, and the retry button depends on onRetry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '@/core/errors';

import { QueryState } from '../QueryState';

/**
 * A plain text is enough here, since the tests only ask whether the children were drawn.
 */
const content = <Text>Listing rows</Text>;

describe('QueryState', () => {
  // This is the case of a retry after a failure: the spinner must replace the old error.
  it('shows the spinner while loading, even with an error', () => {
    render(
      <QueryState isLoading isError error={new Error('x')} onRetry={() => {}}>
        {content}
      </QueryState>,
    );
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.queryByText('Listing rows')).toBeNull();
  });

  it('shows the error text with "Try again", which retries', () => {
    const onRetry = jest.fn();
    // The user reads a sentence chosen for the "offline" kind, not the error's own message "Device
    // is offline".
    render(
      <QueryState isError error={new ApiError('offline', 'Device is offline')} onRetry={onRetry}>
        {content}
      </QueryState>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText('You appear to be offline. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Listing rows')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // A button with nothing to call would be a dead end, so it is left out.
  it('has no button in the error state without onRetry', () => {
    render(<QueryState isError error={new Error('boom')} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reads the fallback sentence for an error that is no ApiError', () => {
    render(<QueryState isError error={new TypeError('x is undefined')} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The title and the fallback sentence differ only by the full stop. String queries match
    // exactly, so each line finds its own text.
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
  });

  it('prefers the error over the empty state', () => {
    // A failed request can also leave an empty list; calling that "Nothing here yet" would hide
    // the failure.
    render(<QueryState isError isEmpty error={new Error('x')} />);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing here yet')).toBeNull();
  });

  it('shows the default empty state with the search glyph and no hint', () => {
    // Children are passed but not drawn: isEmpty decides, not whether there is content.
    render(<QueryState isEmpty>{content}</QueryState>);
    expect(screen.getByText('Nothing here yet')).toBeOnTheScreen();
    expect(screen.getByTestId('phosphor-react-native-magnifying-glass-regular')).toBeTruthy();
    expect(screen.queryByText('Listing rows')).toBeNull();
  });

  it('shows a custom empty title, hint and glyph', () => {
    render(
      <QueryState
        isEmpty
        emptyTitle="No saved places"
        emptyHint="Tap the heart"
        emptyIcon="heart"
      />,
    );
    expect(screen.getByText('No saved places')).toBeOnTheScreen();
    expect(screen.getByText('Tap the heart')).toBeOnTheScreen();
    expect(screen.getByTestId('phosphor-react-native-heart-regular')).toBeTruthy();
  });

  it('shows the content when no other state applies', () => {
    render(<QueryState>{content}</QueryState>);
    expect(screen.getByText('Listing rows')).toBeOnTheScreen();
  });
});
