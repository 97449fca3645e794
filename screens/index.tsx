/*
 * Serves the root path "/" by handing the router Index unchanged.
 */
import { Index } from '@/core/screens/Index';

export default Index;
