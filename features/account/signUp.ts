import type { RegisterRequest } from '@/core/session';

export type SignUpValues = {
  fullName: string;
  phone: string;
  email: string;
  location: string | null;
  password: string;
  confirmation: string;
  agreed: boolean;
};

/** The first rule that fails, as its message; null when the form may be sent. */
export function signUpError(values: SignUpValues): string | null {
  if (values.fullName.trim() === '') return 'Enter your full name.';
  if (values.email.trim() === '') return 'Enter your email.';
  if (!values.location) return 'Select your location.';
  if (values.password.length < 8) return 'Password must be at least 8 characters.';
  if (values.password !== values.confirmation) return "Passwords don't match.";
  if (!values.agreed) return 'Please agree to the Terms of Service & Privacy.';
  return null;
}

/** The registration body: trimmed texts, the password as typed, no phone when it is blank. */
export function registerRequest(values: SignUpValues): RegisterRequest {
  const phone = values.phone.trim();
  return {
    fullName: values.fullName.trim(),
    email: values.email.trim(),
    password: values.password,
    ...(phone ? { phone } : {}),
    location: values.location ?? '',
  };
}
