/*
 * Defines the shapes the account feature exchanges. What comes in is described by zod schemas that
 * can check data at run time, and the types are inferred from them, so schema and type cannot
 * drift apart. Request bodies are plain types, checked only by the compiler.
 */
import { z } from 'zod';

/** The user's e-mail notification switches. */
export const NotificationPrefsSchema = z.object({
  reviews: z.boolean(),
  claims: z.boolean(),
  billing: z.boolean(),
  ads: z.boolean(),
  marketing: z.boolean(),
});

export type NotificationPrefs = z.infer<typeof NotificationPrefsSchema>;
/**
 * Derived from the schema, so a switch added there becomes a valid key here with no second edit.
 */
export type NotificationKey = keyof NotificationPrefs;

export const AccountOverviewSchema = z.object({
  email: z.string(),
  // Both keys must be present; null says the account has none.
  displayName: z.string().nullable(),
  avatarUrl: z.string().nullable(),
  plan: z.object({ slug: z.string(), name: z.string(), isFree: z.boolean() }),
  notifications: NotificationPrefsSchema,
});

export type AccountOverview = z.infer<typeof AccountOverviewSchema>;

export const NotificationsResponseSchema = z.object({ notifications: NotificationPrefsSchema });

/** The password change body; a refusal's field errors use these names. */
export type ChangePasswordRequest = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
};

/**
 * A union told apart by type: testing for 'region' gives access to state, and 'user' to email. The
 * other two carry no further data.
 */
export type PushAudience =
  | { type: 'all' }
  | { type: 'region'; state: string }
  | { type: 'saved' }
  | { type: 'user'; email: string };

export type AudienceType = PushAudience['type'];

export type BroadcastRequest = {
  title: string;
  body: string;
  destination?: string;
  audience: PushAudience;
};

export const AudienceCountSchema = z.object({ count: z.number() });
export type AudienceCount = z.infer<typeof AudienceCountSchema>;

export const BroadcastResultSchema = z.object({
  targeted: z.number(),
  sent: z.number(),
  failed: z.number(),
});
export type BroadcastResult = z.infer<typeof BroadcastResultSchema>;
