// Push notifications' public surface: registration, the bridge that the root layout mounts, and routing.
export {
  configureNotificationHandler,
  PushBridge,
  useNotificationRouter,
  usePushLifecycle,
} from './PushBridge';
export {
  getNotifications,
  getPushProjectId,
  getRegisteredPushToken,
  isPushConfigured,
  type PushPlatform,
  type PushRegisterRequest,
  registerForPush,
  registerPushToken,
  unregisterPush,
  unregisterPushToken,
} from './pushRegistration';
export { isInAppRoute, routeForPush, SCREEN_PATHS } from './pushRouting';
export type { PushData } from './pushTypes';
