// Push notifications' public surface: registration, the bridge that the root layout mounts, and routing.
export {
  getNotifications,
  getPushProjectId,
  getRegisteredPushToken,
  isPushConfigured,
  registerForPush,
  registerPushToken,
  type PushPlatform,
  type PushRegisterRequest,
  unregisterPush,
  unregisterPushToken,
} from './pushRegistration';
export {
  configureNotificationHandler,
  PushBridge,
  useNotificationRouter,
  usePushLifecycle,
} from './PushBridge';
export { isInAppRoute, routeForPush, SCREEN_PATHS } from './pushRouting';
export type { PushData } from './pushTypes';
