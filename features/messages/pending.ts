import type { SenderRole, ThreadMessage, ThreadResponse } from './schemas';

// Pure patches of a cached thread. An absent thread stays absent, so that writing the result into
// the cache never creates an entry; the messages themselves are shared, never copied.

/** A temporary id that ties a pending message to its own send: "tmp-" + ms + "-" + base 36. */
export function temporaryMessageId(now = Date.now(), random = Math.random()): string {
  const digits = random.toString(36).split('.')[1] ?? '0';
  return `tmp-${now}-${digits}`;
}

export function pendingMessage(
  conversationId: string,
  body: string,
  id: string,
  createdAt: string,
  senderRole: SenderRole = 'customer',
): ThreadMessage {
  return { id, conversationId, senderRole, body, createdAt, mine: true };
}

export function appendMessage(
  thread: ThreadResponse | undefined,
  message: ThreadMessage,
): ThreadResponse | undefined {
  if (!thread) return thread;
  return { ...thread, messages: [...thread.messages, message] };
}

export function reconcileMessage(
  thread: ThreadResponse | undefined,
  tempId: string,
  message: ThreadMessage,
): ThreadResponse | undefined {
  if (!thread) return thread;
  return { ...thread, messages: thread.messages.map((m) => (m.id === tempId ? message : m)) };
}

export function removeMessage(
  thread: ThreadResponse | undefined,
  tempId: string,
): ThreadResponse | undefined {
  if (!thread) return thread;
  return { ...thread, messages: thread.messages.filter((m) => m.id !== tempId) };
}
