/*
 * Serves the owner stack's lead/[id] with OwnerLeadThreadScreen; no id is passed on.
 */
import { OwnerLeadThreadScreen } from '@/features/owner/screens/OwnerLeadThreadScreen';

export default OwnerLeadThreadScreen;
