/*
 * Serves the customer's home tab by handing the router HomeScreen unchanged.
 */
import { HomeScreen } from '@/features/listings/screens/HomeScreen';

export default HomeScreen;
