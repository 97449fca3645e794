import { config } from '@/core/config';
import { openLink, shareContent } from '@/core/links';
import { wellFormed } from '@/core/text';

import { postContactEvent } from './api';
import { normalizeNgPhone } from './phone';
import type { ContactType } from './schemas';

export { normalizeNgPhone } from './phone';

/** Host of WhatsApp's click-to-chat links ("https://{host}/{digits}?text=..."). */
export const WHATSAPP_CHAT_HOST = 'wa.me';
/** Host of the maps service whose directions page takes `api=1` and `destination`. */
export const MAPS_HOST = 'www.google.com';

export type GeoPointLike = { lat: number; lng: number };

// A business name or address must never stop a link.
function encode(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** The public web address of a listing, built on the service's own base address. */
export function listingUrl(slug: string): string {
  return `${config.apiBaseUrl}/listing/${encode(slug)}`;
}

// Digits with the separators a dialer reads past ("-", ".", "(", ")") and one leading "+".
const DIALLABLE = /^\+?[0-9().-]*[0-9][0-9().-]*$/;

/**
 * The tel: link: the number without its white space, written as the business wrote it. Null when
 * anything else is left ("*", "#", ";", ",", letters, a "+" further on) or no digit at all: such a
 * text could dial a service code, carry parameters or open another scheme's handler.
 */
export function telLink(phone: string | null | undefined): string | null {
  if (phone == null) return null;
  const number = phone.replace(/\s/g, '');
  return DIALLABLE.test(number) ? `tel:${number}` : null;
}

export function whatsAppMessage(name: string): string {
  return `Hi, I found ${name} on Trovanta and would like to enquire.`;
}

export function whatsAppLink(phone: string, name: string): string {
  return `https://${WHATSAPP_CHAT_HOST}/${normalizeNgPhone(phone)}?text=${encode(whatsAppMessage(name))}`;
}

/**
 * The mailto: link for one plain address (outer white space dropped), or null. Anything that could
 * add recipients, headers or a body ("?", "&", ",", ";", inner white space) hides the e-mail action.
 */
export function mailLink(email: string | null | undefined): string | null {
  if (email == null) return null;
  const address = email.trim();
  if (/[?&,;\s\u0000-\u001f\u007f]/.test(address)) return null;
  if (!/^[^@]+@[^@]+$/.test(address)) return null;
  return `mailto:${address}`;
}

// A host name (letters of any script, digits, dots, dashes) or a bracketed IPv6 address, then an
// optional port. No user name or password, which could disguise the real host.
const AUTHORITY = /^(?:[^\s/?#@:\\[\]%\u0000-\u001f\u007f]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

/**
 * The address the website action opens: the text without outer white space when it already names
 * http(s), else "https://" in front. Null unless the result is an absolute http(s) address with a host.
 */
export function websiteLink(website: string | null | undefined): string | null {
  const site = website?.trim() ?? '';
  if (site === '') return null;
  const url = /^https?:\/\//i.test(site) ? site : `https://${site}`;
  const match = /^https?:\/\/([^/?#]*)/i.exec(url);
  if (!match || !AUTHORITY.test(match[1])) return null;
  return url;
}

/** The directions link to a point, or else to an address; null when there is neither. */
export function directionsLink(
  geo: GeoPointLike | null | undefined,
  address: string | null | undefined,
): string | null {
  let destination: string;
  if (geo != null) destination = `${String(geo.lat)},${String(geo.lng)}`;
  else if (address != null && address !== '') destination = encode(address);
  else return null;
  return `https://${MAPS_HOST}/maps/dir/?api=1&destination=${destination}`;
}

export function shareMessage(slug: string, name: string): string {
  return `${name} on Trovanta — ${listingUrl(slug)}`;
}

/** Tells the service about the contact without waiting for it; its failures are dropped. */
function logEvent(slug: string, type: ContactType): void {
  try {
    postContactEvent(slug, type).catch(() => undefined);
  } catch {
    // Nothing the user needs to know.
  }
}

async function open(url: string | null): Promise<boolean> {
  if (url === null) return false;
  return openLink(url);
}

export async function contactCall(slug: string, phone: string): Promise<void> {
  logEvent(slug, 'phone');
  await open(telLink(phone));
}

export async function contactWhatsApp(slug: string, phone: string, name: string): Promise<void> {
  logEvent(slug, 'whatsapp');
  await open(whatsAppLink(phone, name));
}

export async function contactEmail(slug: string, email: string): Promise<void> {
  logEvent(slug, 'email');
  await open(mailLink(email));
}

export async function contactDirections(
  slug: string,
  geo: GeoPointLike | null,
  address: string | null,
): Promise<void> {
  logEvent(slug, 'directions');
  await open(directionsLink(geo, address));
}

export async function contactWebsite(slug: string, website: string): Promise<void> {
  logEvent(slug, 'website');
  await open(websiteLink(website));
}

export async function contactShare(slug: string, name: string): Promise<void> {
  logEvent(slug, 'share');
  await shareContent({ message: shareMessage(slug, name), url: listingUrl(slug) });
}
