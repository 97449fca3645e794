/*
 * Tests the small messaging components by rendering them and acting as a user would, and calls two
 * text helpers directly. The records come from the shared fixtures, and each test overrides only
 * the fields it is about, so the dates and snippets expected here follow from the fixture
 * defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ConversationRow, conversationSnippet } from '../components/ConversationRow';
import { unreadBadgeText } from '../components/FloatingMessageButton';
import { MessageBubble } from '../components/MessageBubble';
import { MessageComposer } from '../components/MessageComposer';
import { msg, summary } from './fixtures';

/**
 * Both elements are looked up once and reused after later events, since their props reflect the
 * latest render. The render result is spread in for tests that need rerender.
 */
function renderComposer(disabled = false) {
  const onSend = jest.fn();
  const view = render(<MessageComposer onSend={onSend} disabled={disabled} />);
  const input = screen.getByPlaceholderText('Write a message…');
  const send = screen.getByRole('button', { name: 'Send' });
  return { onSend, input, send, ...view };
}

describe('MessageComposer', () => {
  it('sends the text without its outer white space and empties the input at once', () => {
    const { onSend, input, send } = renderComposer();
    fireEvent.changeText(input, '  \n Is Saturday free?\n\n ');
    fireEvent.press(send);
    expect(onSend).toHaveBeenCalledWith('Is Saturday free?', expect.any(Function));
    // onSend is a bare mock that never calls the function it is given, so the input must have been
    // cleared without waiting for an answer.
    expect(input.props.value).toBe('');
  });

  // The second text is not empty as typed, only after trimming, so the button has to judge the
  // trimmed text.
  it.each([
    ['nothing', ''],
    ['only spaces and line breaks', ' \n\t \n'],
  ])('%s cannot be sent', (_name, text) => {
    const { onSend, input, send } = renderComposer();
    fireEvent.changeText(input, text);
    expect(send).toBeDisabled();
    // Pressing as well as reading the state shows that the handler is really cut off, not just the
    // look.
    fireEvent.press(send);
    expect(onSend).not.toHaveBeenCalled();
  });

  // The limit itself is read from the maxLength prop; the press then shows that a text right at
  // the boundary still goes out whole.
  it('takes a text of exactly 2,000 characters and no more', () => {
    const { onSend, input, send } = renderComposer();
    expect(input.props.maxLength).toBe(2000);
    const longest = 'a'.repeat(2000);
    fireEvent.changeText(input, longest);
    fireEvent.press(send);
    expect(onSend).toHaveBeenCalledWith(longest, expect.any(Function));
  });

  it('while disabled the button is off whatever is typed, and typing still works', () => {
    const { onSend, input, send, rerender } = renderComposer(true);
    fireEvent.changeText(input, 'next one');
    expect(input.props.value).toBe('next one');
    // Written as "not false" because a missing editable prop also means the field can be typed in.
    expect(input.props.editable).not.toBe(false);
    expect(send).toBeDisabled();
    fireEvent.press(send);
    expect(onSend).not.toHaveBeenCalled();

    // No text is typed again here. An empty composer keeps its button off, so an enabled one shows
    // that the earlier text survived the disabled phase.
    rerender(<MessageComposer onSend={onSend} disabled={false} />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled();
  });
});

describe('MessageBubble', () => {
  it('shows the whole body and the date', () => {
    render(<MessageBubble message={msg('m1', { body: 'Bring it on Thursday.' })} />);
    expect(screen.getByText('Bring it on Thursday.')).toBeOnTheScreen();
    expect(screen.getByText('Dec 20, 2026')).toBeOnTheScreen();
  });

  it('a time that cannot be read leaves the date line empty', () => {
    render(<MessageBubble message={msg('m1', { body: 'Hi', createdAt: 'yesterday-ish' })} />);
    expect(screen.getByText('Hi')).toBeOnTheScreen();
    // Neither the raw value nor a date from the fixture's year may appear in place of the
    // unreadable time.
    expect(screen.queryByText(/yesterday/)).toBeNull();
    expect(screen.queryByText(/2026/)).toBeNull();
  });
});

describe('ConversationRow', () => {
  // Only the customer's own message gets the "You: " prefix, as the app is used from the
  // customer's side.
  it.each([
    ['the customer', 'customer', 'You: See you at 9.'],
    ['the business', 'owner', 'See you at 9.'],
  ] as const)('a latest message from %s shows the right snippet', (_name, role, text) => {
    expect(conversationSnippet(summary({ lastSenderRole: role }))).toBe(text);
  });

  it.each([
    [0, false],
    [1, true],
    [12, true],
  ])('with %d unread the dot shows: %s', (unreadCount, dot) => {
    render(<ConversationRow conversation={summary({ unreadCount })} onPress={jest.fn()} />);
    // queryByTestId gives null instead of throwing, so one comparison covers the rows with a dot
    // and the one without.
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
  });

  it('is one button that reads its texts and answers a press', () => {
    const onPress = jest.fn();
    render(
      <ConversationRow
        conversation={summary({ businessName: 'Glow Spa', lastSenderRole: 'customer' })}
        onPress={onPress}
      />,
    );
    // getByRole throws when several elements match, so this line also proves that the row is a
    // single button.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Glow Spa')).toBeOnTheScreen();
    expect(screen.getByText('You: See you at 9.')).toBeOnTheScreen();
    expect(screen.getByText('Dec 20, 2026')).toBeOnTheScreen();
  });
});

// Null stands for no badge, and zero and negative counts both give it. The cases at 99 and 100 pin
// the edge: 99 is still shown exactly, and from 100 on the text stays "99+".
describe('unreadBadgeText', () => {
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%d gives %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
