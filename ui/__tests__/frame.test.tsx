/*
 * Checks the pieces that frame a page: the top bar, section headers, the scrolling screen with its
 * bottom padding, and the number text. Most tests look at which optional parts appear for given
 * props, including empty strings, which must count as absent. MScreen is rendered inside fixed
 * safe-area insets, so its padding can be compared with exact numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MScreen } from '../MScreen';
import { MSection } from '../MSection';
import { MTopBar } from '../MTopBar';
import { Num } from '../Num';
import { colors, fonts } from '../theme';

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not arrive under jest.
 */
function withInsets(element: React.ReactElement, bottom = 20) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 30, left: 0, right: 0, bottom },
      }}
    >
      {element}
    </SafeAreaProvider>
  );
}

describe('MTopBar', () => {
  it('starts with the title when there is no onBack', () => {
    render(<MTopBar title="Saved" sub="3 places" />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.getByText('3 places')).toBeOnTheScreen();
  });

  it('has a back button that calls onBack', () => {
    const onBack = jest.fn();
    render(<MTopBar title="Reviews" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('keeps a long title to one line and still shows the right element', () => {
    const title = 'Mama Lekki Kitchen and Suya Spot, Admiralty Way, Lekki Phase 1';
    render(<MTopBar title={title} right={<Text>Edit</Text>} />);
    // Jest does not lay text out, so the limit is checked through the prop rather than by the
    // drawn height.
    expect(screen.getByText(title).props.numberOfLines).toBe(1);
    expect(screen.getByText('Edit')).toBeOnTheScreen();
  });

  it('shows neither title nor subtitle when they are empty', () => {
    render(<MTopBar title="" sub="" />);
    // The title carries the header role, so finding no header shows that an empty title leaves no
    // blank element for a screen reader.
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('MSection', () => {
  it('has an action that calls onAction', () => {
    const onAction = jest.fn();
    render(<MSection title="Recently added" action="See all" onAction={onAction} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // onAction is passed in both rows, so a handler without a label must not produce a button.
  it.each([undefined, ''])('with action %j shows the title alone', (action) => {
    render(<MSection title="Listing tiles" action={action} onAction={() => {}} />);
    expect(screen.getByText('Listing tiles')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('MScreen', () => {
  function contentInset() {
    return StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle)
      .paddingBottom;
  }

  // The totals are 36 without a bar and 104 with one. They assume the default bottom inset of 20
  // from withInsets, so changing that default means checking these rows.
  it.each([
    [false, 20 + 16],
    [true, 84 + 20],
  ])('with a bottom nav %p leaves %i points under the content', (withNav, inset) => {
    render(
      withInsets(
        <MScreen bottomNav={withNav ? <Text>Tabs</Text> : undefined}>
          <Text>Body</Text>
        </MScreen>,
      ),
    );
    expect(contentInset()).toBe(inset);
    // getByText throws when nothing matches, so the row with a bar fails if the bar is missing,
    // and the row without one requires null.
    expect(screen.queryByText('Tabs')).toBe(withNav ? screen.getByText('Tabs') : null);
  });

  it('without scroll has no scroll view', () => {
    render(
      withInsets(
        <MScreen scroll={false}>
          <Text>Body</Text>
        </MScreen>,
      ),
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
  });
});

describe('Num', () => {
  it('draws in the mono face and text colour with equal-width digits', () => {
    render(<Num>1.2 km</Num>);
    // toHaveStyle compares only the properties listed, so other styles may change without failing
    // this.
    expect(screen.getByText('1.2 km')).toHaveStyle({
      fontFamily: fonts.mono,
      color: colors.text,
      fontVariant: ['tabular-nums'],
    });
  });

  it("takes the caller's face and colour and keeps the equal-width digits", () => {
    render(
      <Num style={{ fontFamily: fonts.regular, color: colors.ink }} numberOfLines={1}>
        (213)
      </Num>,
    );
    const text = screen.getByText('(213)');
    // The caller's style sets no fontVariant, so the equal-width digits must survive the merge.
    expect(text).toHaveStyle({
      fontFamily: fonts.regular,
      color: colors.ink,
      fontVariant: ['tabular-nums'],
    });
    expect(text.props.numberOfLines).toBe(1);
  });

  // Each row also shows what stays at its default: a size and colour keep the mono face, a face
  // keeps the text colour, and the preset replaces both.
  it.each([
    ['a preset', { preset: 'meta' }, fonts.medium, colors.textSecondary],
    ['a size and colour', { size: 12, color: 'white' }, fonts.mono, colors.white],
    ['a face', { face: 'bold' }, fonts.bold, colors.text],
  ] as const)('takes the type tokens of Text: %s', (_case, tokens, fontFamily, color) => {
    render(<Num {...tokens}>₦₦</Num>);
    expect(screen.getByText('₦₦')).toHaveStyle({
      fontFamily,
      color,
      fontVariant: ['tabular-nums'],
    });
  });
});
