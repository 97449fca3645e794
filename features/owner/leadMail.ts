// One plain address: no display name, no second recipient and nothing that could start the
// link's query (?, &, #, %), so a sender's text can never add recipients or headers to the mail.
const PLAIN_ADDRESS =
  /^[A-Za-z0-9._+'-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** Lone surrogates would make the encoder throw; they become the replacement character. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const isHigh = code >= 0xd800 && code <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      i += 1;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

// Encoded line breaks (%0D%0A) in a subject are read by some mail clients as the start of a new
// header line, so a listing title could add "Bcc:" and the like.
const CONTROL_CHARS = /[\u0000-\u001F\u007F]/g;

/**
 * The "Email" reply link of a lead, or null when the sender's address is not one plain address
 * (such a link is not opened at all).
 */
export function leadMailLink(senderEmail: string, listingTitle: string): string | null {
  if (!PLAIN_ADDRESS.test(senderEmail)) return null;
  const title = listingTitle.replace(CONTROL_CHARS, '');
  const subject = encodeURIComponent(wellFormed(`Re: your enquiry about ${title}`));
  return `mailto:${senderEmail}?subject=${subject}`;
}
