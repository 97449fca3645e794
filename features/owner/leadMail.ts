import { wellFormed, withoutControlCharacters } from '@/core/text';

// One plain address: no display name, no second recipient and nothing that could start the
// link's query (?, &, #, %), so a sender's text can never add recipients or headers to the mail.
const PLAIN_ADDRESS =
  /^[A-Za-z0-9._+'-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/**
 * The "Email" reply link of a lead, or null when the sender's address is not one plain address
 * (such a link is not opened at all).
 */
export function leadMailLink(senderEmail: string, listingTitle: string): string | null {
  if (!PLAIN_ADDRESS.test(senderEmail)) return null;
  // Encoded line breaks (%0D%0A, %C2%85, %E2%80%A8) in a subject are read by some mail clients as
  // the start of a new header line, so a listing title could add "Bcc:" and the like.
  const title = withoutControlCharacters(listingTitle);
  const subject = encodeURIComponent(wellFormed(`Re: your enquiry about ${title}`));
  return `mailto:${senderEmail}?subject=${subject}`;
}
