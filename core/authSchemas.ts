/*
 * Checks the auth service's answers at run time and infers the static types from the same schemas,
 * so the two stay in step; empty token strings are refused.
 */
import { z } from 'zod';

export const TokenResponseSchema = z.object({
  accessToken: z.string().min(1),
  refreshToken: z.string().min(1),
  user: z
    .object({
      id: z.string(),
      email: z.string(),
      role: z.string(),
      displayName: z.string().nullable().optional(),
    })
    .optional(),
});

export type TokenResponse = z.infer<typeof TokenResponseSchema>;

export const RegisterResponseSchema = z.object({
  pendingConfirmation: z.literal(true),
  email: z.string(),
});

export type RegisterResponse = z.infer<typeof RegisterResponseSchema>;
