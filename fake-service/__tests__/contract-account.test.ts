/** @jest-environment node */
// The fake's account and broadcast answers go through the app's own request functions and schemas.
import type { ApiError } from '@/core/errors';
import { changePassword, fetchAccountOverview, patchNotifications } from '@/features/account/api';
import { countAudience, sendBroadcast } from '@/features/account/broadcast';
import type { PushAudience } from '@/features/account/schemas';
import { contractService } from '@/test-utils/contractService';

import { broadcastsOf } from '../src/account';
import { SEED_USERS } from '../src/seed';

/**
 * Jest lifts the jest.mock call above the imports and lets its factory refer only to outside
 * variables whose names begin with "mock", so the prefix has to stay.
 */
const mockConfig = { env: 'test', apiBaseUrl: 'http://127.0.0.1:1', appVersion: '1.0.0' };
jest.mock('@/core/config', () => ({
  // A getter puts off reading mockConfig until config is used; the factory itself can run before
  // that constant is initialised.
  get config() {
    return mockConfig;
  },
  pushProjectId: null,
}));

const { service, signIn } = contractService(mockConfig);

/**
 * Takes the first seeded user that matches. The assertion hides a missing one, so the seed must
 * keep a user for each role used here.
 */
const seedUser = (test: (u: (typeof SEED_USERS)[number]) => boolean) => SEED_USERS.find(test)!;
const customer = seedUser((u) => u.role === 'customer' && u.confirmed);
const owner = seedUser((u) => u.role === 'business');
const admin = seedUser((u) => u.role === 'admin');

/**
 * Turns an expected rejection into a value whose status and field errors can be checked. The final
 * throw stands outside the try, so the catch cannot swallow it when the call unexpectedly
 * succeeds.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected a refusal');
}

describe('account', () => {
  it.each([
    ['customer', customer, true],
    ['owner', owner, false],
  ])('the %s overview passes the schema', async (_name, user, isFree) => {
    await signIn(user);
    const overview = await fetchAccountOverview();
    expect(overview.email).toBe(user.email);
    expect(overview.plan.isFree).toBe(isFree);
  });

  it('needs a signed-in user', async () => {
    expect((await failure(fetchAccountOverview())).status).toBe(401);
  });

  it('keeps changed preferences and answers with them', async () => {
    await signIn(customer);
    const before = (await fetchAccountOverview()).notifications;
    // Flipping the current value guarantees a real change, whatever the seed holds.
    const next = { ...before, marketing: !before.marketing };
    expect(await patchNotifications(next)).toEqual(next);
    // A second fetch shows that the preferences were stored and not merely echoed in the answer.
    expect((await fetchAccountOverview()).notifications).toEqual(next);
  });

  it('changes the password, so only the new one signs in', async () => {
    await signIn(customer);
    await changePassword({
      currentPassword: customer.password,
      newPassword: 'Fresh#Password1',
      confirmPassword: 'Fresh#Password1',
    });
    // The old password must now be refused. The next sign-in passes simply by not rejecting.
    expect((await failure(signIn(customer))).status).toBe(401);
    await signIn(customer, 'Fresh#Password1');
  });

  it('refuses a wrong current password with a message under that field', async () => {
    await signIn(customer);
    const error = await failure(
      changePassword({
        currentPassword: 'not-it',
        newPassword: 'Fresh#Password1',
        confirmPassword: 'Fresh#Password1',
      }),
    );
    expect(error.status).toBe(400);
    expect(Object.keys(error.fieldErrors ?? {})).toEqual(['currentPassword']);
  });
});

describe('push broadcast', () => {
  // Expected counts follow from the seeded users and devices, so a change to the seed may change
  // them. An unknown address counts as 0 here, whereas sending to one is refused with 404.
  const audiences: [PushAudience, number][] = [
    [{ type: 'all' }, 4],
    [{ type: 'region', state: 'Lagos' }, 2],
    [{ type: 'region', state: 'Plateau' }, 0],
    [{ type: 'saved' }, 2],
    [{ type: 'user', email: admin.email }, 1],
    [{ type: 'user', email: 'nobody@trovanta.test' }, 0],
  ];

  it.each(audiences)('counts %j', async (audience, count) => {
    await signIn(admin);
    expect(await countAudience(audience)).toEqual({ count });
  });

  it('sends to the audience and reports the failed devices', async () => {
    await signIn(admin);
    const result = await sendBroadcast({
      title: 'Hello',
      body: 'New businesses near you',
      destination: '/customer/home',
      audience: { type: 'region', state: 'Lagos' },
    });
    // The Lagos audience is the one counted as 2 above: one delivery and one failure add up to the
    // two targeted.
    expect(result).toEqual({ targeted: 2, sent: 1, failed: 1 });
    expect(broadcastsOf(service().state())).toHaveLength(1);
  });

  it('refuses an e-mail address without an account', async () => {
    await signIn(admin);
    const error = await failure(
      sendBroadcast({ title: 'Hi', body: 'There', audience: { type: 'user', email: 'x@y.ng' } }),
    );
    expect(error.status).toBe(404);
    expect(error.message).toBe('No account uses this email address.');
  });

  it.each([
    ['customer', customer],
    ['owner', owner],
  ])('refuses the %s', async (_name, user) => {
    await signIn(user);
    // These users are signed in but lack the role, hence 403 and not the 401 given without a
    // session.
    expect((await failure(countAudience({ type: 'all' }))).status).toBe(403);
    const error = await failure(
      sendBroadcast({ title: 'Hi', body: 'There', audience: { type: 'all' } }),
    );
    expect(error.status).toBe(403);
    // A refused broadcast must leave no record. Zero also depends on each test starting from fresh
    // state, as an earlier test stores one.
    expect(broadcastsOf(service().state())).toHaveLength(0);
  });
});
