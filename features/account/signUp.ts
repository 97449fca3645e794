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

/** The inputs of the form that can show a message of their own, by the service's field name. */
const SIGN_UP_FIELDS = [
  'fullName',
  'phone',
  'email',
  'location',
  'password',
  'confirmPassword',
  'terms',
] as const;

type SignUpField = (typeof SIGN_UP_FIELDS)[number];

export type SignUpRefusal = {
  fields: Partial<Record<SignUpField, string>>;
  /** The text of the form's error line, none when every message has a field to show under. */
  line: string | null;
};

/**
 * Places a refusal's messages: each text message under its field, those for fields the form
 * lacks on the error line; with no text message at all the line shows the refusal itself.
 */
export function signUpRefusal(message: string, fieldErrors: unknown): SignUpRefusal {
  const fields: Partial<Record<SignUpField, string>> = {};
  const others: string[] = [];
  if (fieldErrors !== null && typeof fieldErrors === 'object') {
    for (const [key, text] of Object.entries(fieldErrors)) {
      if (typeof text !== 'string' || text.trim() === '') continue;
      if ((SIGN_UP_FIELDS as readonly string[]).includes(key)) fields[key as SignUpField] = text;
      else others.push(text);
    }
  }
  const placed = Object.keys(fields).length > 0;
  const line = others.length > 0 ? others.join('\n') : placed ? null : message;
  return { fields, line };
}
