/*
 * Serves messages/[conversationId] with ThreadScreen; no id is passed on here.
 */
import { ThreadScreen } from '@/features/messages/screens/ThreadScreen';

export default ThreadScreen;
