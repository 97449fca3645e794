/*
 * Renders a small form inside a reveal area, presses its submit button and checks the offset
 * handed to a mocked scrollTo. Jest runs no native layout, so positions come from two sources:
 * placeNodes supplies those of the fields and messages, and a fired layout event supplies the
 * area's own. The expected y is the sum of the two less the lead of the mark, and never below 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { placeNodes } from '@/test-utils/layout';

import { RevealArea, useRevealFirst } from '../RevealArea';
import { TextField, TextFieldMessage } from '../TextField';

// Where each drawn node sits in the scroll content: a field by its input's label, a lone
// message by its text.
const OFFSETS: Record<string, number> = {
  Tagline: 300,
  Phone: 820,
  'Pick a region.': 640,
  'Enter a valid phone number.': 900,
};

/**
 * Holds the undo of the latest placement, so a test that places the nodes again can replace it and
 * the cleanup still undoes the right one.
 */
let unplace = () => {};
beforeEach(() => {
  unplace = placeNodes(OFFSETS);
});
// The arrow reads `unplace` when a test ends; passing the variable itself would register the empty
// function it holds at load time.
afterEach(() => unplace());

function RevealButton() {
  const reveal = useRevealFirst();
  return (
    <Pressable accessibilityRole="button" onPress={reveal}>
      <Text>Submit</Text>
    </Pressable>
  );
}

/**
 * Tagline sits highest, at 300, but has no error, so a correct reveal has to pass over it.
 */
function Form({ phoneError, regionError }: { phoneError?: string; regionError?: string }) {
  return (
    <>
      <TextField label="Tagline" value="" onChangeText={() => {}} />
      <TextFieldMessage kind="error" text={regionError} />
      <TextField label="Phone" value="" onChangeText={() => {}} error={phoneError} />
      <RevealButton />
    </>
  );
}

function renderArea(form: ReactNode, contentTop = 16) {
  const scrollTo = jest.fn();
  const view = render(<RevealArea scrollRef={{ current: { scrollTo } }}>{form}</RevealArea>);
  // The area's own offset inside the scroll content: the content's top padding.
  const anchor = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.collapsable === false,
  )[0];
  // Must come before the press, because the expected offsets include this y.
  fireEvent(anchor, 'layout', { nativeEvent: { layout: { x: 0, y: contentTop } } });
  return { scrollTo, ...view };
}

/**
 * The async act lets promise callbacks started by the press run before the test goes on to its
 * assertions.
 */
async function pressSubmit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
}

describe('RevealArea', () => {
  it('scrolls to the topmost field with a message, its label clear of the edge', async () => {
    const { scrollTo } = renderArea(
      <Form phoneError="Enter a valid phone number." regionError="Pick a region." />,
    );
    await pressSubmit();
    // The lone region message stops 140 above itself, above the phone field's stop 16 above it.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 16 + 640 - 140, animated: true });
  });

  it('stops just above a field whose own message is the only one', async () => {
    const { scrollTo } = renderArea(<Form phoneError="Enter a valid phone number." />);
    await pressSubmit();
    // This is 820. The message under the field is placed at 900, but TextField turns its reveal
    // off; a mark there would stop at 16 + 900 - 140 = 776.
    expect(scrollTo).toHaveBeenCalledWith({ y: 16 + 820 - 16, animated: true });
  });

  it('forgets a message once it is gone, and scrolls nowhere without one', async () => {
    const { scrollTo, rerender } = renderArea(<Form phoneError="Enter a valid phone number." />);
    rerender(
      <RevealArea scrollRef={{ current: { scrollTo } }}>
        <Form />
      </RevealArea>,
    );
    await pressSubmit();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('never scrolls above the top of the content', async () => {
    unplace();
    // The sum would be 0 + 40 - 140 = -100, which has to be cut to 0.
    unplace = placeNodes({ ...OFFSETS, 'Pick a region.': 40 });
    const { scrollTo } = renderArea(<Form regionError="Pick a region." />, 0);
    await pressSubmit();
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
  });

  it('does nothing outside a reveal area', () => {
    render(<Form phoneError="Enter a valid phone number." />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Submit' }))).not.toThrow();
  });
});
