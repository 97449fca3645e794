/*
 * Serves dashboard/[section] with SectionPlaceholderScreen, one screen for any section name.
 */
import { SectionPlaceholderScreen } from '@/features/owner/screens/SectionPlaceholderScreen';

export default SectionPlaceholderScreen;
