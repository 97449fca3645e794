import { ACCOUNTS } from './fake';
import { expect, test, type Page } from './fixtures';
import { markOnboarded, openApp, signInAs, storedTokens } from './helpers';

// Accounts against the fake's seed: signing in and up, the e-mail link, the profile's settings,
// the password change, signing out and the administrator's push broadcast.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function fillSignIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('Email or username', { exact: true }).fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign in').click();
}

test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

test('the seed customer signs in on the sign-in screen and sees the profile', async ({ page }) => {
  await openApp(page, '/sign-in');
  await fillSignIn(page, `  ${ACCOUNTS.customer.email} `, ACCOUNTS.customer.password);
  await expect(page).toHaveURL(/\/customer\/home$/);
  await page.goto('/customer/profile');
  await expect(page.getByText('Chioma Okafor', { exact: true })).toBeVisible();
  await expect(page.getByText(ACCOUNTS.customer.email, { exact: true })).toBeVisible();
  await expect(page.getByText('Free Plan', { exact: true })).toBeVisible();
  expect((await storedTokens(page)).accessToken).toBeTruthy();
});

test('a wrong password shows the service’s message and keeps the fields', async ({
  page,
  fake,
}) => {
  await openApp(page, '/customer/profile');
  await fillSignIn(page, ACCOUNTS.customer.email, 'not-the-password');
  await expect(page.getByText('Incorrect email, username or password.')).toBeVisible();
  await expect(page.getByLabel('Email or username', { exact: true })).toHaveValue(
    ACCOUNTS.customer.email,
  );
  const [attempt] = await fake.requests({ path: '/api/auth/token' });
  expect(attempt.status).toBe(401);
  expect((await storedTokens(page)).accessToken).toBeNull();
});

test('sign-up shows the confirmation step and the e-mail link signs the new user in', async ({
  page,
  fake,
}) => {
  await openApp(page, '/customer/profile');
  await page.getByRole('tab', { name: 'Create account' }).click();
  await page.getByLabel('Full name', { exact: true }).fill('  Ngozi Uche ');
  await page.getByLabel('Email', { exact: true }).fill('ngozi.uche@example.ng');
  await button(page, 'Select your state').click();
  await page.getByLabel('Search', { exact: true }).fill('river');
  await button(page, 'Rivers').click();
  await page.getByLabel('Password', { exact: true }).fill('Ngozi#2026');
  await page.getByLabel('Confirm password', { exact: true }).fill('Ngozi#2026');
  await button(page, 'Create account').click();
  await expect(page.getByText('Please agree to the Terms of Service & Privacy.')).toBeVisible();
  await page.getByRole('checkbox', { name: 'I agree to the Terms of Service & Privacy' }).click();
  await button(page, 'Create account').click();

  await expect(page.getByText('Confirm your email', { exact: true })).toBeVisible();
  await expect(page.getByText('ngozi.uche@example.ng', { exact: true })).toBeVisible();
  const [register] = await fake.requests({ path: '/api/auth/register' });
  expect(register.body).toEqual({
    fullName: 'Ngozi Uche',
    email: 'ngozi.uche@example.ng',
    password: '[redacted]',
    location: 'Rivers',
  });
  expect((await storedTokens(page)).accessToken).toBeNull();

  const [mail] = await fake.outbox();
  await page.goto(`/auth/confirm?token=${encodeURIComponent(mail.token)}`);
  await expect(page).toHaveURL(/\/customer\/home$/);
  expect((await storedTokens(page)).accessToken).toBeTruthy();
  await page.goto('/customer/profile');
  await expect(page.getByText('ngozi.uche@example.ng', { exact: true })).toBeVisible();
});

test('a used confirmation link shows the service’s message and leads to sign-in', async ({
  page,
}) => {
  await openApp(page, '/auth/confirm?token=not-a-real-token');
  await expect(page.getByText('Confirmation failed', { exact: true })).toBeVisible();
  await expect(
    page.getByText('This confirmation link is invalid or has already been used.'),
  ).toBeVisible();
  await button(page, 'Go to sign in').click();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('a notification switch moves at once and returns when the change fails', async ({
  page,
  fake,
}) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  const marketing = page.getByRole('switch', { name: 'Marketing & Newsletters' });
  await expect(marketing).not.toBeChecked();

  await marketing.click();
  await expect(marketing).toBeChecked();
  const [patch] = await fake.requests({ path: '/api/mobile/account/notifications' });
  expect(patch.body).toEqual({
    reviews: true,
    claims: true,
    billing: true,
    ads: false,
    marketing: true,
  });

  await fake.delay({ path: '/api/mobile/account/notifications', ms: 600 });
  await fake.fail({ path: '/api/mobile/account/notifications', status: 500 });
  const reviews = page.getByRole('switch', { name: 'Review Notifications' });
  await reviews.click();
  await expect(reviews).not.toBeChecked();
  await expect(reviews).toBeChecked();
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
});

test('changing the password closes the sheet and the new one signs in', async ({ page, fake }) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  await page.getByRole('button', { name: /^Change Password/ }).click();
  await button(page, 'Update password').click();
  await expect(page.getByText('Current password is required')).toBeVisible();
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();

  await page.getByLabel('Current password', { exact: true }).fill('wrong-one');
  await page.getByLabel('New password', { exact: true }).fill('Chioma#2027');
  await page.getByLabel('Confirm new password', { exact: true }).fill('Chioma#2027');
  await button(page, 'Update password').click();
  await expect(page.getByText('Current password is incorrect')).toBeVisible();

  await page.getByLabel('Current password', { exact: true }).fill(ACCOUNTS.customer.password);
  await expect(page.getByText('Current password is incorrect')).toHaveCount(0);
  await button(page, 'Update password').click();
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await expect(page.getByLabel('New password', { exact: true })).toHaveCount(0);

  const login = await fetch(`${fake.url}/api/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: ACCOUNTS.customer.email, password: 'Chioma#2027' }),
  });
  expect(login.status).toBe(200);
});

test('signing out returns to "/" and clears the session', async ({ page, fake }) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  await expect(page.getByText(ACCOUNTS.customer.email, { exact: true })).toBeVisible();
  await button(page, 'Sign out').click();
  await expect(page).toHaveURL(/\/customer\/home$/);
  expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
  expect(await fake.requests({ path: '/api/auth/token/revoke' })).toHaveLength(1);
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(button(page, 'Sign in')).toBeVisible();
});

test('the administrator sends a broadcast from the profile', async ({ page, fake }) => {
  await signInAs(page, fake, ACCOUNTS.admin.email);
  await openApp(page, '/customer/profile');
  await button(page, 'Push broadcast').click();
  await expect(page).toHaveURL(/\/admin\/push$/);
  await expect(page.getByText('4 devices will receive this.')).toBeVisible();

  await page.getByRole('radio', { name: 'Region', exact: true }).click();
  await expect(page.getByText('2 devices will receive this.')).toBeVisible();
  await page.getByLabel('Title', { exact: true }).fill('Weekend deals');
  await page.getByLabel('Message', { exact: true }).fill('New spots near you in Lagos.');
  await page.getByLabel('Opens on tap', { exact: true }).fill('  /customer/explore ');
  await button(page, 'Review & send').click();
  await expect(page.getByText('Send “Weekend deals” to 2 devices?')).toBeVisible();
  await button(page, 'Confirm send').click();

  await expect(page.getByText('Sent to 1/2 devices (1 failed).')).toBeVisible();
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue('');
  const [sent] = await fake.requests({ path: '/api/mobile/admin/push/broadcast' });
  expect(sent.body).toEqual({
    title: 'Weekend deals',
    body: 'New spots near you in Lagos.',
    destination: '/customer/explore',
    audience: { type: 'region', state: 'Lagos' },
  });
});

test('a customer sees no push entry and "/admin/push" sends them to "/"', async ({
  page,
  fake,
}) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  await expect(button(page, 'Business Dashboard')).toBeVisible();
  await expect(button(page, 'Push broadcast')).toHaveCount(0);

  await page.goto('/admin/push');
  await expect(page).toHaveURL(/\/customer\/home$/);
  expect(await fake.requests({ path: '/api/mobile/admin/push/*' })).toHaveLength(0);
});
