/*
 * Serves the ui-kit route by handing the router UiKit unchanged.
 */
import { UiKit } from '@/ui/screens/UiKit';

export default UiKit;
