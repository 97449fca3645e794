/*
 * Serves the owner stack's leads route by handing over OwnerLeadsScreen unchanged.
 */
import { OwnerLeadsScreen } from '@/features/owner/screens/OwnerLeadsScreen';

export default OwnerLeadsScreen;
