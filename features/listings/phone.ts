/**
 * A Nigerian phone number as the digits that chat links need: a leading "0" becomes the country
 * code 234, a number already starting with 234 is kept, anything else keeps its digits as they are.
 */
export function normalizeNgPhone(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('234')) return digits;
  if (digits.startsWith('0')) return `234${digits.slice(1)}`;
  return digits;
}
