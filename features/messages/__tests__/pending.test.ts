/*
 * Tests the plain functions behind a pending message: building it, naming it with a temporary id,
 * and adding, replacing or removing it in a thread. One table runs the three patches through the
 * same checks on order, untouched input and shared messages. Absent threads and unknown ids have
 * cases of their own.
 */
import {
  appendMessage,
  pendingMessage,
  reconcileMessage,
  removeMessage,
  temporaryMessageId,
} from '../pending';
import { msg, thread } from './fixtures';

describe('pendingMessage', () => {
  it('builds a message of my own, in the order of its arguments', () => {
    expect(pendingMessage('c9', 'Hello', 'tmp-1-a', '2026-12-26T07:00:00.000Z')).toEqual({
      id: 'tmp-1-a',
      conversationId: 'c9',
      senderRole: 'customer',
      body: 'Hello',
      createdAt: '2026-12-26T07:00:00.000Z',
      mine: true,
    });
    // The optional fifth argument replaces the default role, customer.
    expect(pendingMessage('c9', 'Hi', 't', 'x', 'owner').senderRole).toBe('owner');
  });
});

describe('temporaryMessageId', () => {
  // The run is the fraction's base 36 digits after the point: 0.5 is 18/36, and digit 18 is
  // written i.
  it.each([
    [1766732400123, 0.5, 'tmp-1766732400123-i'],
    [1, 0.123456, `tmp-1-${(0.123456).toString(36).slice(2)}`],
    // A random fraction of 0 has no digits after the point; the id still ends in one.
    [1, 0, 'tmp-1-0'],
  ])('time %d and fraction %d give %s', (now, random, expected) => {
    expect(temporaryMessageId(now, random)).toBe(expected);
  });

  it('uses the clock and a random run by default', () => {
    const ids = new Set(Array.from({ length: 20 }, () => temporaryMessageId()));
    // Twenty ids made in a row can share a millisecond, so the random run has to keep them apart.
    expect(ids.size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^tmp-\d+-[0-9a-z]+$/);
  });
});

describe('thread patches', () => {
  const a = msg('a');
  const b = msg('b');
  const temp = msg('tmp-1-x', { mine: true, senderRole: 'customer' });
  const stored = msg('m9', { mine: true, senderRole: 'customer' });

  type Thread = ReturnType<typeof thread>;
  it.each([
    ['append at the end', [a, b], (t: Thread) => appendMessage(t, temp), ['a', 'b', 'tmp-1-x']],
    [
      'reconcile in place',
      [a, temp, b],
      (t: Thread) => reconcileMessage(t, 'tmp-1-x', stored),
      ['a', 'm9', 'b'],
    ],
    [
      'remove only the temporary id',
      [a, temp, b],
      (t: Thread) => removeMessage(t, 'tmp-1-x'),
      ['a', 'b'],
    ],
  ])('%s', (_name, messages, patch, ids) => {
    const start = thread(messages);
    // A text snapshot taken before the patch, because a change made in place would alter start
    // itself.
    const before = JSON.stringify(start);
    const out = patch(start);
    expect(out?.messages.map((m) => m.id)).toEqual(ids);
    // The input is left as it was, and unchanged messages are shared, not copied.
    expect(JSON.stringify(start)).toBe(before);
    // Message a comes first in each row and is never the one patched, so it must be the same
    // object.
    expect(out?.messages[0]).toBe(a);
    expect(out?.businessName).toBe('Mama Put');
  });

  it('every patch leaves an absent thread absent', () => {
    expect(appendMessage(undefined, temp)).toBeUndefined();
    expect(reconcileMessage(undefined, 'tmp-1-x', stored)).toBeUndefined();
    expect(removeMessage(undefined, 'tmp-1-x')).toBeUndefined();
  });

  it('reconciling or removing an id that is not there changes no message', () => {
    const start = thread([a, b]);
    // An unknown id also means that the stored message is dropped, not appended.
    expect(reconcileMessage(start, 'tmp-none', stored)?.messages).toEqual([a, b]);
    expect(removeMessage(start, 'tmp-none')?.messages).toEqual([a, b]);
  });
});
