/*
 * Serves the owner stack's business route by handing over BusinessScreen unchanged.
 */
import { BusinessScreen } from '@/features/owner/screens/BusinessScreen';

export default BusinessScreen;
