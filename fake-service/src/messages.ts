/*
 * Lets a signed-in customer list, open and write to conversations with businesses, and lets test
 * controls answer for the business or fix an unread count. Conversations hang off the current
 * state object and are seeded on first use, so the handlers call `getState()` on each request
 * instead of holding on to one state. They change the stored conversation objects in place. Unread
 * numbers are worked out from how far each side has read, unless a test override replaces the
 * badge count.
 */
import { requireUser } from './auth';
import { asObject, type FieldErrors, HttpError, ok, refuseIfInvalid, type Router } from './http';
import { findUserByEmail, newId, type State, type User } from './state';

// Conversations between customers and businesses. The service's state object is rebuilt on every
// reset, so messaging keeps its own records beside it, keyed by that object.

export type SenderRole = 'customer' | 'owner';

export type StoredMessage = {
  id: string;
  senderRole: SenderRole;
  /**
   * Null on a business message when the listing has no owner e-mail or no user matches it;
   * `senderRole` still tells the side.
   */
  authorId: string | null;
  body: string;
  createdAt: string;
};

export type Conversation = {
  id: string;
  listingId: string;
  customerId: string;
  /** Kept for a listing that is later removed. */
  listingSlug: string;
  businessName: string;
  messages: StoredMessage[];
  /** How many of the messages each side has seen. */
  readByCustomer: number;
  /**
   * Both counters are prefix lengths into `messages`: 2 means the first two are seen. Messages may
   * therefore only be appended; removing or reordering them would shift what counts as unread.
   */
  readByOwner: number;
};

/**
 * Compared with the trimmed body and inclusive: 2000 characters pass, 2001 are refused.
 */
export const MESSAGE_MAX_LENGTH = 2000;

/**
 * Points at its customer by e-mail and its listing by slug, which seedConversations turns into the
 * ids of the state at hand.
 */
type SeedConversation = {
  id: string;
  customerEmail: string;
  listingSlug: string;
  /**
   * Each tuple is sender, body, creation time, oldest first, because the read counters and lastOf
   * go by position.
   */
  messages: [SenderRole, string, string][];
  readByCustomer: number;
  readByOwner: number;
};

// The customer has an unanswered-by-her reply from Mama Put & Sons (two unread), a quiet thread
// with Glow Spa and a thread with Eze Auto Clinic that she answered last; the owner, shopping as a
// customer himself, has one unread reply from Kano Textile House.
const SEED_CONVERSATIONS: SeedConversation[] = [
  {
    id: 'conv-1001',
    customerEmail: 'chioma.okafor@trovanta.test',
    listingSlug: 'mama-put-and-sons',
    messages: [
      [
        'customer',
        'Good afternoon! Do you cater for office lunches of about 40 people?',
        '2026-12-20T11:02:00.000Z',
      ],
      [
        'owner',
        'Good afternoon Chioma. Yes, we do office lunches every weekday.',
        '2026-12-20T12:15:00.000Z',
      ],
      [
        'owner',
        'Jollof, fried rice and small chops come to ₦4,500 per head, delivered in Ikeja.',
        '2026-12-20T12:16:00.000Z',
      ],
    ],
    readByCustomer: 1,
    readByOwner: 3,
  },
  {
    id: 'conv-1002',
    customerEmail: 'chioma.okafor@trovanta.test',
    listingSlug: 'eze-auto-clinic',
    messages: [
      [
        'customer',
        'My Corolla makes a grinding noise when I brake. Can you look at it this week?',
        '2026-12-15T08:40:00.000Z',
      ],
      ['owner', 'Bring it on Thursday morning; the check is free.', '2026-12-15T09:05:00.000Z'],
      ['customer', 'Thursday works. See you at 9.', '2026-12-15T09:30:00.000Z'],
    ],
    readByCustomer: 3,
    readByOwner: 2,
  },
  {
    id: 'conv-1003',
    customerEmail: 'chioma.okafor@trovanta.test',
    listingSlug: 'glow-spa-lekki',
    messages: [
      [
        'customer',
        'Do you have a slot for a facial on Saturday morning?',
        '2026-12-10T16:20:00.000Z',
      ],
    ],
    readByCustomer: 1,
    readByOwner: 0,
  },
  {
    id: 'conv-1004',
    customerEmail: 'emeka.eze@trovanta.test',
    listingSlug: 'kano-textile-house',
    messages: [
      [
        'customer',
        'How much is a bolt of the indigo adire, and do you ship to Enugu?',
        '2026-12-18T10:00:00.000Z',
      ],
      [
        'owner',
        '₦38,000 a bolt; we send to Enugu by courier in three days.',
        '2026-12-18T13:45:00.000Z',
      ],
    ],
    readByCustomer: 1,
    readByOwner: 2,
  },
];

/**
 * Builds new conversation and message objects on each call, so messages added later never reach
 * the seed constant and another state starts from the same content.
 */
function seedConversations(state: State): Conversation[] {
  const out: Conversation[] = [];
  for (const seed of SEED_CONVERSATIONS) {
    const customer = findUserByEmail(state, seed.customerEmail);
    const listing = state.listings.find((l) => l.slug === seed.listingSlug);
    // The empty seed has no directory: its conversations have nothing to be about.
    if (!customer || !listing) continue;
    // With no owner found, the business messages are still seeded, with a null `authorId`. Message
    // ids come from the position, such as `conv-1001-m1` for the first.
    const owner = listing.ownerEmail ? findUserByEmail(state, listing.ownerEmail) : undefined;
    out.push({
      id: seed.id,
      listingId: listing.id,
      customerId: customer.id,
      listingSlug: listing.slug,
      businessName: listing.name,
      messages: seed.messages.map(([senderRole, body, createdAt], i) => ({
        id: `${seed.id}-m${i + 1}`,
        senderRole,
        authorId: senderRole === 'customer' ? customer.id : (owner?.id ?? null),
        body,
        createdAt,
      })),
      readByCustomer: seed.readByCustomer,
      readByOwner: seed.readByOwner,
    });
  }
  return out;
}

/**
 * Weak keys let the conversations of a discarded state be collected with it; a new state object
 * finds no entry and is seeded afresh.
 */
const stores = new WeakMap<State, Conversation[]>();
// Unread counts set by a test control, per user, in place of the counted ones.
const unreadOverrides = new WeakMap<State, Map<string, number>>();

/** The conversations of a service state, seeded the first time they are asked for. */
export function conversationsOf(state: State): Conversation[] {
  let list = stores.get(state);
  if (!list) {
    // Seeding waits for the first call because it looks up users and listings, so it sees the
    // state as it is at that moment and is not repeated for it.
    list = seedConversations(state);
    stores.set(state, list);
  }
  // This is the live array, not a copy: the POST handler pushes new conversations straight into
  // it.
  return list;
}

/** Adds a message from one side; the writer has read everything up to it. */
export function addMessage(
  state: State,
  conversation: Conversation,
  senderRole: SenderRole,
  authorId: string | null,
  body: string,
): StoredMessage {
  const message: StoredMessage = {
    id: newId(state, 'msg'),
    senderRole,
    authorId,
    body,
    createdAt: new Date().toISOString(),
  };
  // The push has to come before the counter is set, since the counter takes the new length. When
  // the customer writes in conv-1001, `messages` grows from 3 to 4 and `readByCustomer` goes from
  // 1 to 4, which clears her two unread replies.
  conversation.messages.push(message);
  if (senderRole === 'customer') conversation.readByCustomer = conversation.messages.length;
  else conversation.readByOwner = conversation.messages.length;
  return message;
}

/**
 * Undefined for a conversation without messages, so callers either handle that or filter such
 * conversations out first.
 */
function lastOf(conversation: Conversation): StoredMessage | undefined {
  return conversation.messages[conversation.messages.length - 1];
}

/**
 * Skips the seen prefix, then counts only the business's messages in the rest. For conv-1001,
 * `slice(1)` leaves two owner messages, giving 2.
 */
function unreadForCustomer(conversation: Conversation): number {
  return conversation.messages
    .slice(conversation.readByCustomer)
    .filter((m) => m.senderRole === 'owner').length;
}

/**
 * Newest activity first. The timestamps are ISO strings in one fixed format, so comparing text
 * orders them by time. `filter` returns a new array, so the sort leaves the stored order alone.
 */
function customerConversations(state: State, user: User): Conversation[] {
  return conversationsOf(state)
    .filter((c) => c.customerId === user.id && c.messages.length > 0)
    .sort((a, b) => (lastOf(b)?.createdAt ?? '').localeCompare(lastOf(a)?.createdAt ?? ''));
}

/** The customer's own conversation; another user's is answered as if it did not exist. */
function customerConversation(state: State, user: User, id: string): Conversation {
  const conversation = conversationsOf(state).find((c) => c.id === id);
  // Both cases share one 404, so the answer does not reveal that an id belongs to someone else.
  if (!conversation || conversation.customerId !== user.id) {
    throw new HttpError(404, 'Conversation not found.');
  }
  return conversation;
}

/**
 * Prefers the listing's present slug and name, so a rename shows up in old threads; the copies in
 * the conversation serve once the listing is gone.
 */
function names(state: State, conversation: Conversation) {
  const listing = state.listings.find((l) => l.id === conversation.listingId);
  return {
    listingSlug: listing?.slug ?? conversation.listingSlug,
    businessName: listing?.name ?? conversation.businessName,
  };
}

/**
 * `mine` is from the customer's point of view; the owner workspace has its own version with the
 * opposite test.
 */
function toThreadMessage(conversation: Conversation, message: StoredMessage) {
  return {
    id: message.id,
    conversationId: conversation.id,
    senderRole: message.senderRole,
    body: message.body,
    createdAt: message.createdAt,
    mine: message.senderRole === 'customer',
  };
}

function toSummary(state: State, conversation: Conversation) {
  // The assertion holds because the summaries are built from customerConversations, which drops
  // conversations without messages.
  const last = lastOf(conversation)!;
  return {
    id: conversation.id,
    listingId: conversation.listingId,
    ...names(state, conversation),
    lastMessage: last.body,
    lastSenderRole: last.senderRole,
    lastMessageAt: last.createdAt,
    unreadCount: unreadForCustomer(conversation),
  };
}

/**
 * Records a problem in `errors` instead of throwing, so the caller can report it together with the
 * other fields. The returned text is trimmed, and is empty for anything that is not a string.
 */
function readBody(raw: unknown, errors: FieldErrors): string {
  const body = typeof raw === 'string' ? raw.trim() : '';
  if (typeof raw !== 'string' || body === '') errors.body = 'Write a message.';
  else if (body.length > MESSAGE_MAX_LENGTH) {
    errors.body = `Messages can be at most ${MESSAGE_MAX_LENGTH} characters.`;
  }
  return body;
}

export function messageRoutes(router: Router, getState: () => State) {
  router.on('GET', '/api/mobile/messages', (req) => {
    const state = getState();
    const user = requireUser(state, req);
    const conversations = customerConversations(state, user).map((c) => toSummary(state, c));
    const unreadTotal = conversations.reduce((sum, c) => sum + c.unreadCount, 0);
    return ok({ conversations, unreadTotal });
  });

  // Registered before the thread path, which would otherwise take "unread-count" for an id.
  router.on('GET', '/api/mobile/messages/unread-count', (req) => {
    const state = getState();
    const user = requireUser(state, req);
    // An override of 0 still wins, because `??` passes over only null and undefined. It affects
    // this badge count alone; `unreadTotal` in the conversation list is still counted.
    const set = unreadOverrides.get(state)?.get(user.id);
    const count =
      set ?? customerConversations(state, user).reduce((sum, c) => sum + unreadForCustomer(c), 0);
    return ok({ count });
  });

  router.on('GET', '/api/mobile/messages/:id', (req) => {
    const state = getState();
    const user = requireUser(state, req);
    // The ownership check comes before the counter changes, so a refused request marks nothing as
    // read.
    const conversation = customerConversation(state, user, req.params.id);
    // Opening a thread reads it.
    conversation.readByCustomer = conversation.messages.length;
    return ok({
      conversationId: conversation.id,
      listingId: conversation.listingId,
      ...names(state, conversation),
      messages: conversation.messages.map((m) => toThreadMessage(conversation, m)),
    });
  });

  router.on('POST', '/api/mobile/messages', (req) => {
    const state = getState();
    const user = requireUser(state, req);
    const input = asObject(req.body);
    const errors: FieldErrors = {};
    const body = readBody(input.body, errors);
    const hasConversation = input.conversationId !== undefined;
    const hasListing = input.listingId !== undefined;
    // Equal flags mean both ids or neither were sent. Presence is judged by `undefined`, so an
    // explicit null counts as sent and is refused as not being a text.
    if (hasConversation === hasListing) {
      errors.conversationId = 'Send either a conversationId or a listingId.';
    } else if (hasConversation && typeof input.conversationId !== 'string') {
      errors.conversationId = 'conversationId must be a text.';
    } else if (hasListing && typeof input.listingId !== 'string') {
      errors.listingId = 'listingId must be a text.';
    }
    // Has to run before the lookups: the cast of `conversationId` below relies on the type checks
    // above having passed.
    refuseIfInvalid(errors);

    let conversation: Conversation;
    if (hasConversation) {
      conversation = customerConversation(state, user, input.conversationId as string);
    } else {
      const listing = state.listings.find((l) => l.id === input.listingId);
      if (!listing) throw new HttpError(404, 'Business not found.');
      // A listing without an owner can be messaged by anyone signed in; otherwise the owner is
      // recognised by e-mail.
      if (listing.ownerEmail !== null && listing.ownerEmail === user.email) {
        throw new HttpError(403, "You can't message your own business.");
      }
      // One conversation per customer and business: a second first message continues it.
      const existing = conversationsOf(state).find(
        (c) => c.customerId === user.id && c.listingId === listing.id,
      );
      conversation = existing ?? {
        id: newId(state, 'conv'),
        listingId: listing.id,
        customerId: user.id,
        listingSlug: listing.slug,
        businessName: listing.name,
        messages: [],
        readByCustomer: 0,
        readByOwner: 0,
      };
      // A new conversation is stored still empty and gets its first message in the same
      // synchronous run, so no other request sees it without one.
      if (!existing) conversationsOf(state).push(conversation);
    }
    const message = addMessage(state, conversation, 'customer', user.id, body);
    return ok({
      conversationId: conversation.id,
      message: toThreadMessage(conversation, message),
    });
  });
}

/** Test controls: the business answers in a conversation, as its owner would from the leads. */
export function messageControlRoutes(router: Router, getState: () => State) {
  router.on('POST', '/__test/messages/reply', (req) => {
    const state = getState();
    const input = asObject(req.body);
    // Searches the conversations of all customers, and an id that is missing or not a string
    // simply matches none and ends in the 404.
    const conversation = conversationsOf(state).find((c) => c.id === input.conversationId);
    if (!conversation) throw new HttpError(404, 'Conversation not found.');
    if (typeof input.body !== 'string' || input.body.trim() === '') {
      throw new HttpError(400, 'body must be a text.');
    }
    const listing = state.listings.find((l) => l.id === conversation.listingId);
    const owner = listing?.ownerEmail ? findUserByEmail(state, listing.ownerEmail) : undefined;
    // Writing as the owner also moves `readByOwner` to the end, so a reply marks the customer's
    // earlier messages as read while adding one unread for the customer.
    const message = addMessage(state, conversation, 'owner', owner?.id ?? null, input.body.trim());
    return ok({ conversationId: conversation.id, messageId: message.id });
  });

  // Sets the unread count that a user's badge is answered with; `count: null` counts again.
  router.on('POST', '/__test/messages/unread', (req) => {
    const state = getState();
    const input = asObject(req.body);
    const user = typeof input.email === 'string' ? findUserByEmail(state, input.email) : undefined;
    if (!user) throw new HttpError(404, 'No such user.');
    const errors: FieldErrors = {};
    const count = input.count;
    // Null is let through as the reset value, but a missing `count` is refused, because undefined
    // is not a number.
    if (count !== null && (typeof count !== 'number' || !Number.isInteger(count) || count < 0)) {
      errors.count = 'count must be a whole number from 0, or null.';
    }
    refuseIfInvalid(errors);
    let overrides = unreadOverrides.get(state);
    if (!overrides) {
      overrides = new Map();
      unreadOverrides.set(state, overrides);
    }
    // Deleting the entry, rather than storing 0, is what brings the counted number back.
    if (count === null) overrides.delete(user.id);
    else overrides.set(user.id, count as number);
    return ok({ count });
  });
}
