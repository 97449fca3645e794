/*
 * Makes the shared NotFound component the screen for unmatched routes.
 */
import { NotFound } from '@/core/screens/NotFound';

export default NotFound;
