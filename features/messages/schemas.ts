/*
 * Describes the messaging payloads as zod schemas and derives most of the TypeScript types from
 * them with z.infer, so a shape is changed in one place and its type follows. The message schema
 * is nested in both the thread and the send response, which gives a message just sent the same
 * shape as those already in a thread.
 */
import { z } from 'zod';

/**
 * z.enum accepts only these two strings, so a payload with any other role fails to parse, nested
 * messages included.
 */
export const SenderRoleSchema = z.enum(['customer', 'owner']);
export type SenderRole = z.infer<typeof SenderRoleSchema>;

export const ThreadMessageSchema = z.object({
  id: z.string(),
  conversationId: z.string(),
  senderRole: SenderRoleSchema,
  body: z.string(),
  createdAt: z.string(),
  mine: z.boolean(),
});
export type ThreadMessage = z.infer<typeof ThreadMessageSchema>;

export const ThreadResponseSchema = z.object({
  conversationId: z.string(),
  listingId: z.string(),
  listingSlug: z.string(),
  businessName: z.string(),
  messages: z.array(ThreadMessageSchema),
});
export type ThreadResponse = z.infer<typeof ThreadResponseSchema>;

export const ConversationSummarySchema = z.object({
  id: z.string(),
  listingId: z.string(),
  listingSlug: z.string(),
  businessName: z.string(),
  lastMessage: z.string(),
  lastSenderRole: SenderRoleSchema,
  lastMessageAt: z.string(),
  unreadCount: z.number(),
});
export type ConversationSummary = z.infer<typeof ConversationSummarySchema>;

export const ConversationsResponseSchema = z.object({
  conversations: z.array(ConversationSummarySchema),
  unreadTotal: z.number(),
});
export type ConversationsResponse = z.infer<typeof ConversationsResponseSchema>;

export const UnreadCountSchema = z.object({ count: z.number() });

export const SendResponseSchema = z.object({
  conversationId: z.string(),
  message: ThreadMessageSchema,
});
export type SendResponse = z.infer<typeof SendResponseSchema>;

/** A reply in an existing conversation, or the first message to a business. */
export type SendMessageRequest =
  { conversationId: string; body: string } | { listingId: string; body: string };
