/*
 * Serves messages/new with NewMessageScreen; this fixed name wins over [conversationId].
 */
import { NewMessageScreen } from '@/features/messages/screens/NewMessageScreen';

export default NewMessageScreen;
