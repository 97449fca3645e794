/*
 * Serves the messages index route by handing the router MessagesScreen unchanged.
 */
import { MessagesScreen } from '@/features/messages/screens/MessagesScreen';

export default MessagesScreen;
