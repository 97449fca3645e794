/*
 * Serves the onboarding route with Onboarding, exported as it is.
 */
import { Onboarding } from '@/core/screens/Onboarding';

export default Onboarding;
