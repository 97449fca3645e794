// The session's public surface: what screens and features import.
export type { OAuthProvider } from './oauth';
export { SessionProvider, useSession } from './SessionProvider';
export {
  normalizeRole,
  type RegisterRequest,
  type SessionContextValue,
  type SessionStatus,
  type SessionUser,
  type UserRole,
} from './sessionUser';
export { useRequireAuth } from './useRequireAuth';
