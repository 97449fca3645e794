import { ExploreScreen } from '@/features/listings/screens/ExploreScreen';

export default ExploreScreen;
