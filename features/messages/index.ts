// Messaging's public surface: the owner's lead threads reuse the records, the pending-message
// patches, the bubble and the composer.
export * from './schemas';
export { fetchConversations, fetchThread, fetchUnreadCount, sendMessage } from './api';
export { MESSAGE_POLL_MS, messageKeys, messageQueries, type PollOptions } from './queries';
export {
  appendMessage,
  pendingMessage,
  reconcileMessage,
  removeMessage,
  temporaryMessageId,
} from './pending';
export { useConversations, useSendMessage, useThread, useUnreadCount } from './hooks';
export { usePollWhileFocused } from './usePollWhileFocused';
export { MessageBubble, type MessageBubbleProps } from './components/MessageBubble';
export {
  canSendText,
  MESSAGE_MAX_LENGTH,
  MessageComposer,
  sendableText,
  type MessageComposerProps,
  type RestoreText,
} from './components/MessageComposer';
export {
  ConversationRow,
  conversationSnippet,
  type ConversationRowProps,
} from './components/ConversationRow';
export { FloatingMessageButton, unreadBadgeText } from './components/FloatingMessageButton';
