// The router hands every link from outside the app to this rewrite before resolving it.
export { redirectSystemPath } from '@/core/deepLink';
