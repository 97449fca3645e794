// The session's public surface: what screens and features import.
export { SessionProvider, useSession } from './SessionProvider';
export { useRequireAuth } from './useRequireAuth';
export {
  normalizeRole,
  type RegisterRequest,
  type SessionContextValue,
  type SessionStatus,
  type SessionUser,
  type UserRole,
} from './sessionUser';
export type { OAuthProvider } from './oauth';
