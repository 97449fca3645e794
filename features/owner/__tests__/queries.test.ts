/*
 * Checks the cache keys of the owner's queries and the function that changes a lead's status in a
 * list. The keys matter because a query cache can address many entries by a shared prefix, so the
 * tests fix which keys share one and which must not. The status change must build a new list and
 * leave its input as it was, since that input may still be in use elsewhere.
 */
import { applyLeadStatus, ownerKeys } from '../queries';
import type { LeadStatus } from '../schemas';
import { lead } from './fixtures';

describe('ownerKeys.leads', () => {
  // Both undefined and null stand for the unfiltered list and share the key that ends in "all", so
  // they cannot end up as two cache entries.
  it.each<[LeadStatus | null | undefined, readonly string[]]>([
    [undefined, ['owner', 'leads', 'all']],
    [null, ['owner', 'leads', 'all']],
    ['new', ['owner', 'leads', 'new']],
    ['spam', ['owner', 'leads', 'spam']],
  ])('%s gives %j', (status, key) => {
    expect(ownerKeys.leads(status)).toEqual(key);
  });

  it('starts with the two-element prefix that addresses every leads list', () => {
    expect(ownerKeys.leads('hidden').slice(0, 2)).toEqual(ownerKeys.leadsAll());
  });

  // If the first two elements were equal, addressing the listings by prefix would also hit the
  // edit form's entry.
  it('keeps the listings key and an edit key from matching as prefixes', () => {
    expect(ownerKeys.listingEdit('x').slice(0, 2)).not.toEqual(ownerKeys.listings());
  });
});

describe('applyLeadStatus', () => {
  const a = lead({ id: 'a', status: 'new', unreadCount: 3 });
  const b = lead({ id: 'b', status: 'new' });
  // The twin has the id of the first lead, to show that a change reaches every match and does not
  // stop at the first.
  const twin = lead({ id: 'a', status: 'hidden' });

  it.each<[string, string, LeadStatus, LeadStatus[]]>([
    ['one match', 'b', 'spam', ['new', 'spam', 'hidden']],
    ['every lead of the id', 'a', 'replied', ['replied', 'new', 'replied']],
    ['no match', 'zzz', 'spam', ['new', 'new', 'hidden']],
  ])('%s', (_label, id, status, expected) => {
    const input = [a, b, twin];
    const frozen = JSON.stringify(input);
    const out = applyLeadStatus(input, id, status);
    expect(out).not.toBe(input);
    expect(out.map((l) => l.status)).toEqual(expected);
    expect(JSON.stringify(input)).toBe(frozen);
    // Leads with another id must be the same objects, not equal copies, so that comparing by
    // reference shows them as unchanged.
    out.forEach((l, i) => {
      if (l.id !== id) expect(l).toBe(input[i]);
    });
  });

  it('touches nothing of a lead but its status', () => {
    const [patched] = applyLeadStatus([a], 'a', 'spam');
    expect(patched).toEqual({ ...a, status: 'spam' });
  });
});
