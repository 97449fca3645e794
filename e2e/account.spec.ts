/*
 * Drives the account screens in a real page and checks two sides of each flow: what the screen
 * shows and what the fake service logged or the page stored. Signed-out tests open a screen
 * directly and use the form found there, while tests that start with a session call signInAs
 * before openApp. Delays and failures are set on the fake before the action they should hit. Token
 * reads, colours and log reads happen once and don't retry, so they usually follow an assertion
 * that waits for the screen to settle.
 */
import { ACCOUNTS } from './fake';
import { expect, type Page, test } from './fixtures';
import { markOnboarded, openApp, paintedBackground, signInAs, storedTokens } from './helpers';

// Accounts against the fake's seed: signing in and up, the e-mail link, the profile's settings,
// the password change, signing out and the administrator's push broadcast.

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Needs a screen with the sign-in form already open, and returns right after the click without
 * waiting for an answer, so the caller asserts the outcome. Exact labels matter because getByLabel
 * otherwise matches substrings and ignores case.
 */
async function fillSignIn(page: Page, identifier: string, password: string) {
  await page.getByLabel('Email or username', { exact: true }).fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Sign in').click();
}

// Runs before each test body, so no test has to deal with onboarding before its first openApp.
test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

test('the seed customer signs in on the sign-in screen and sees the profile', async ({ page }) => {
  await openApp(page, '/sign-in');
  // The blanks around the address are deliberate: signing in must work despite them.
  await fillSignIn(page, `  ${ACCOUNTS.customer.email} `, ACCOUNTS.customer.password);
  // Waiting for the redirect comes first, because a page.goto straight after the click could cut
  // off the sign-in request that is still running.
  await expect(page).toHaveURL(/\/customer\/home$/);
  await page.goto('/customer/profile');
  await expect(page.getByText('Chioma Okafor', { exact: true })).toBeVisible();
  await expect(page.getByText(ACCOUNTS.customer.email, { exact: true })).toBeVisible();
  await expect(page.getByText('Free Plan', { exact: true })).toBeVisible();
  expect((await storedTokens(page)).accessToken).toBeTruthy();
});

// Fills the fields itself instead of calling fillSignIn, since that helper would press the button
// and hide whether Enter submits.
test('Enter in the password field signs in like the button', async ({ page }) => {
  await openApp(page, '/sign-in');
  await page.getByLabel('Email or username', { exact: true }).fill(ACCOUNTS.customer.email);
  await page.getByLabel('Password', { exact: true }).fill(ACCOUNTS.customer.password);
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expect(page).toHaveURL(/\/customer\/home$/);
  expect((await storedTokens(page)).accessToken).toBeTruthy();
});

test('a wrong password shows the service’s message and keeps the fields', async ({
  page,
  fake,
}) => {
  // Signed out, the profile address shows the sign-in form in place, so no redirect to the sign-in
  // screen is involved here.
  await openApp(page, '/customer/profile');
  await fillSignIn(page, ACCOUNTS.customer.email, 'not-the-password');
  await expect(page.getByText('Incorrect email, username or password.')).toBeVisible();
  await expect(page.getByLabel('Email or username', { exact: true })).toHaveValue(
    ACCOUNTS.customer.email,
  );
  // The test makes a single attempt, so the first log entry is the refused one.
  const [attempt] = await fake.requests({ path: '/api/auth/token' });
  expect(attempt.status).toBe(401);
  // A refused attempt must leave no token behind; an absent token reads as null, not as an empty
  // string.
  expect((await storedTokens(page)).accessToken).toBeNull();
});

// Covers the whole path of a new account: form refusal, registration, the mailed token and the
// session it opens. No token may exist until the link has been visited.
test('sign-up shows the confirmation step and the e-mail link signs the new user in', async ({
  page,
  fake,
}) => {
  await openApp(page, '/customer/profile');
  await page.getByRole('tab', { name: 'Create account' }).click();
  await page.getByLabel('Full name', { exact: true }).fill('  Ngozi Uche ');
  await page.getByLabel('Email', { exact: true }).fill('ngozi.uche@example.ng');
  await button(page, 'Select your state').click();
  // Lower-case part of a name: "river" has to find "Rivers", so the picker's search ignores case.
  await page.getByLabel('Search', { exact: true }).fill('river');
  await button(page, 'Rivers').click();
  await page.getByLabel('Password', { exact: true }).fill('Ngozi#2026');
  await page.getByLabel('Confirm password', { exact: true }).fill('Ngozi#2026');
  // The first press comes with the terms unticked on purpose. The fields keep their values after
  // the refusal, so ticking the box is enough for the second press.
  await button(page, 'Create account').click();
  await expect(page.getByText('Please agree to the Terms of Service & Privacy.')).toBeVisible();
  await page.getByRole('checkbox', { name: 'I agree to the Terms of Service & Privacy' }).click();
  await button(page, 'Create account').click();

  await expect(page.getByText('Confirm your email', { exact: true })).toBeVisible();
  await expect(page.getByText('ngozi.uche@example.ng', { exact: true })).toBeVisible();
  const [register] = await fake.requests({ path: '/api/auth/register' });
  // The full name arrives without its outer blanks, the picked state travels as location, and
  // neither the repeated password nor the consent is sent. The log shows the password masked, so
  // this can't check its value.
  expect(register.body).toEqual({
    fullName: 'Ngozi Uche',
    email: 'ngozi.uche@example.ng',
    password: '[redacted]',
    location: 'Rivers',
  });
  // Registering alone doesn't sign in; the session has to wait for the confirmation link.
  expect((await storedTokens(page)).accessToken).toBeNull();

  const [mail] = await fake.outbox();
  // The token is encoded because characters such as "+" or "&" would change meaning inside a query
  // string.
  await page.goto(`/auth/confirm?token=${encodeURIComponent(mail.token)}`);
  await expect(page).toHaveURL(/\/customer\/home$/);
  expect((await storedTokens(page)).accessToken).toBeTruthy();
  await page.goto('/customer/profile');
  await expect(page.getByText('ngozi.uche@example.ng', { exact: true })).toBeVisible();
});

test('a sign-up refused below the fold brings its message into view', async ({ page }) => {
  // A low viewport puts the submit button far enough down that the first field is out of sight
  // when it is pressed.
  await page.setViewportSize({ width: 360, height: 640 });
  await openApp(page, '/customer/profile');
  await page.getByRole('tab', { name: 'Create account' }).click();
  const create = button(page, 'Create account');
  await create.scrollIntoViewIfNeeded();
  // Proves the starting position. Without it the message could be in view simply because nothing
  // had scrolled.
  await expect(page.getByLabel('Full name', { exact: true })).not.toBeInViewport();

  await create.click();
  await expect(page.getByText('Enter your full name.', { exact: true })).toBeInViewport();

  // The same refusal again, after scrolling back down, brings the line back into view.
  await create.scrollIntoViewIfNeeded();
  // The message is still off screen from the scroll down, so the next press has to scroll again
  // even though the error text itself hasn't changed.
  await expect(page.getByText('Enter your full name.', { exact: true })).not.toBeInViewport();
  await create.click();
  await expect(page.getByText('Enter your full name.', { exact: true })).toBeInViewport();
});

// Compares the search field's height with the full list and with a filtered one, so a long list
// must not squeeze the field.
test('the state picker’s search field keeps its height over the whole list', async ({ page }) => {
  await openApp(page, '/customer/profile');
  await page.getByRole('tab', { name: 'Create account' }).click();
  await button(page, 'Select your state').click();
  const search = page.getByLabel('Search', { exact: true });
  await expect(button(page, 'Abia')).toBeVisible();
  // boundingBox reads once, which is why a visible list entry is awaited first. If the field has
  // no box, the optional chaining yields undefined and the comparison with 48 fails.
  expect((await search.boundingBox())?.height).toBe(48);
  await search.fill('ko');
  expect((await search.boundingBox())?.height).toBe(48);
});

test('the account forms carry the autofill hints of their fields', async ({ page }) => {
  // Exact matching is needed on the sign-up tab, where "Password" is also part of "Confirm
  // password".
  const hint = (label: string) => page.getByLabel(label, { exact: true });
  await openApp(page, '/customer/profile');
  await expect(hint('Email or username')).toHaveAttribute('autocomplete', 'username');
  await expect(hint('Password')).toHaveAttribute('autocomplete', 'current-password');

  await page.getByRole('tab', { name: 'Create account' }).click();
  // Both sign-up password fields carry new-password, unlike the sign-in field's current-password,
  // so that a password manager can tell creating a password from using a saved one.
  for (const [label, value] of [
    ['Full name', 'name'],
    ['Phone', 'tel'],
    ['Email', 'email'],
    ['Password', 'new-password'],
    ['Confirm password', 'new-password'],
  ]) {
    await expect(hint(label)).toHaveAttribute('autocomplete', value);
  }
});

// Registers a separate test for each pair while the file loads, so a failure on one screen is
// reported under its own path and doesn't stop the others.
for (const [path, title] of [
  ['/owner/home', 'Business'],
  ['/owner/business', 'My Businesses'],
  ['/customer/profile', 'Profile'],
  ['/sign-in', 'Sign in'],
] as const) {
  test(`the signed-out gate on ${path} has a white top bar on the grey page`, async ({ page }) => {
    await openApp(page, path);
    // The colours below are read once, so the form has to be on screen before them.
    await expect(page.getByLabel('Email or username', { exact: true })).toBeVisible();
    expect(await paintedBackground(page.getByRole('heading', { name: title }))).toBe(
      'rgb(255, 255, 255)',
    );
    expect(await paintedBackground(page.getByLabel('Email or username', { exact: true }))).toBe(
      'rgb(255, 255, 255)',
    );
    // The label has the page's grey behind it while the field above it is white, so this check
    // tells the page colour from the field colour.
    expect(await paintedBackground(page.getByText('Password', { exact: true }))).toBe(
      'rgb(247, 248, 248)',
    );
  });
}

test('a used confirmation link shows the service’s message and leads to sign-in', async ({
  page,
}) => {
  // A made-up token is enough here, as the expected message covers invalid and used links alike.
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
  // Fixes the starting state, so the click below is known to turn the switch on.
  await expect(marketing).not.toBeChecked();

  await marketing.click();
  await expect(marketing).toBeChecked();
  const [patch] = await fake.requests({ path: '/api/mobile/account/notifications' });
  // Changing one switch sends all five settings, not just the changed one. The other four keep the
  // values they had before.
  expect(patch.body).toEqual({
    reviews: true,
    claims: true,
    billing: true,
    ads: false,
    marketing: true,
  });

  // The delay holds the failing answer back for 600 ms, which leaves time to observe the switch in
  // its new position before it is undone.
  await fake.delay({ path: '/api/mobile/account/notifications', ms: 600 });
  await fake.fail({ path: '/api/mobile/account/notifications', status: 500 });
  const reviews = page.getByRole('switch', { name: 'Review Notifications' });
  await reviews.click();
  // The order of these two checks is the point: first the switch is off while the answer is
  // pending, then it is back on once the 500 has arrived.
  await expect(reviews).not.toBeChecked();
  await expect(reviews).toBeChecked();
  // A failed change must not swap the profile for the full error view.
  await expect(page.getByText('Something went wrong', { exact: true })).toHaveCount(0);
});

test('an on switch shows a gold track and a white thumb, an off one a grey track', async ({
  page,
  fake,
}) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  // The switch's parts beside its checkbox: the track, then the thumb.
  const colours = async (name: string) => {
    const control = page.getByRole('switch', { name });
    // Runs in the browser, where the switch role sits on an input whose parent holds the visible
    // parts. It depends on the track and the thumb being the parent's first two children. Computed
    // colours come back as rgb() strings, hence the form of the expected values.
    return control.evaluate((input) => {
      const [track, thumb] = Array.from(input.parentElement!.children) as HTMLElement[];
      return [getComputedStyle(track).backgroundColor, getComputedStyle(thumb).backgroundColor];
    });
  };
  // Waits for the loaded setting, because the colours are then read a single time.
  await expect(page.getByRole('switch', { name: 'Review Notifications' })).toBeChecked();
  expect(await colours('Review Notifications')).toEqual([
    'rgb(248, 216, 24)',
    'rgb(255, 255, 255)',
  ]);
  await expect(page.getByRole('switch', { name: 'Marketing & Newsletters' })).not.toBeChecked();
  expect(await colours('Marketing & Newsletters')).toEqual([
    'rgb(216, 221, 228)',
    'rgb(255, 255, 255)',
  ]);
});

test('the password sheet stays open while its change runs and tells the outcome', async ({
  page,
  fake,
}) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  await page.getByRole('button', { name: /^Change Password/ }).click();
  const current = page.getByLabel('Current password', { exact: true });
  await expect(current).toHaveAttribute('autocomplete', 'current-password');
  await expect(page.getByLabel('New password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  await expect(page.getByLabel('Confirm new password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );

  // Keeps the change pending through three attempts to close the sheet: Escape, the Close button
  // and Dismiss. A shorter delay could let the sheet close by itself in between; one beyond the
  // assertion timeout would make the success check fail.
  await fake.delay({ path: '/api/mobile/account/password', ms: 2500 });
  await current.fill(ACCOUNTS.customer.password);
  await page.getByLabel('New password', { exact: true }).fill('Chioma#2027');
  await page.getByLabel('Confirm new password', { exact: true }).fill('Chioma#2027');
  await button(page, 'Update password').click();
  await expect(button(page, 'Saving…')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(button(page, 'Close')).toBeDisabled();
  // The force option skips Playwright's checks that the target can be clicked, so the click is
  // sent even if something covers it. The position is an offset from the button's top left corner,
  // used instead of its centre.
  await button(page, 'Dismiss').click({ force: true, position: { x: 20, y: 20 } });
  // The typed value shows that the sheet neither closed nor reset its form.
  await expect(current).toHaveValue(ACCOUNTS.customer.password);

  // Appears after the delayed answer; by then the sheet may close, which the next check confirms.
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await expect(current).toHaveCount(0);
});

test('changing the password closes the sheet and the new one signs in', async ({ page, fake }) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  await page.getByRole('button', { name: /^Change Password/ }).click();
  // Submitting the empty form must show both messages together, so validation doesn't stop at the
  // first invalid field.
  await button(page, 'Update password').click();
  await expect(page.getByText('Current password is required')).toBeVisible();
  await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();

  await page.getByLabel('Current password', { exact: true }).fill('wrong-one');
  await page.getByLabel('New password', { exact: true }).fill('Chioma#2027');
  await page.getByLabel('Confirm new password', { exact: true }).fill('Chioma#2027');
  await button(page, 'Update password').click();
  await expect(page.getByText('Current password is incorrect')).toBeVisible();

  await page.getByLabel('Current password', { exact: true }).fill(ACCOUNTS.customer.password);
  // Editing the field clears the service's refusal before the next submit. The two new-password
  // fields keep their text and aren't filled again.
  await expect(page.getByText('Current password is incorrect')).toHaveCount(0);
  await button(page, 'Update password').click();
  await expect(page.getByText('Password changed successfully.')).toBeVisible();
  await expect(page.getByLabel('New password', { exact: true })).toHaveCount(0);

  // Sent from the test process rather than the page, so it proves that the service accepts the new
  // password whatever session the app still holds.
  const login = await fetch(`${fake.url}/api/auth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: ACCOUNTS.customer.email, password: 'Chioma#2027' }),
  });
  expect(login.status).toBe(200);
});

test('on a small phone the note of a changed password is drawn above the tab bar', async ({
  page,
  fake,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  await page.getByRole('button', { name: /^Change Password/ }).click();
  await page.getByLabel('Current password', { exact: true }).fill(ACCOUNTS.customer.password);
  await page.getByLabel('New password', { exact: true }).fill('Chioma#2027');
  await page.getByLabel('Confirm new password', { exact: true }).fill('Chioma#2027');
  await button(page, 'Update password').click();

  const note = page.getByText('Password changed successfully.', { exact: true });
  await expect(note).toBeVisible();
  await expect(page.getByLabel('Current password', { exact: true })).toHaveCount(0);
  // Seen: once scrolled, the note lies between the top bar and the tab bar, nothing over it.
  const bar = page.getByRole('tablist');
  const topBar = page.getByRole('heading', { name: 'Profile', exact: true });
  // Positions change while the sheet closes and the page scrolls, so the boxes are read together
  // and the whole comparison is repeated until it holds.
  await expect
    .poll(async () => {
      const [box, barBox, topBox] = await Promise.all([
        note.boundingBox(),
        bar.boundingBox(),
        topBar.boundingBox(),
      ]);
      // An element that isn't rendered has a null box; returning false makes the poll try again
      // instead of throwing.
      if (!box || !barBox || !topBox) return false;
      // With a top bar from 0 to 56 and a tab bar starting at 740, a note at 700 with height 20
      // passes, since 700 >= 56 and 720 <= 740. At 730 it would end at 750 and fail.
      return box.y >= topBox.y + topBox.height && box.y + box.height <= barBox.y;
    })
    .toBe(true);
  // Boxes don't tell whether another layer is painted over the note, so this asks the browser
  // which element lies at its centre. Both calls use viewport coordinates, and contains is also
  // true for the note itself.
  const onTop = await note.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit);
  });
  expect(onTop).toBe(true);
  // The row it belongs to shows above it.
  const row = page.getByRole('button', { name: /^Change Password/ });
  const [rowBox, noteBox] = await Promise.all([row.boundingBox(), note.boundingBox()]);
  expect(rowBox!.y).toBeGreaterThanOrEqual(0);
  // One pixel of slack absorbs fractional layout: a row ending at 500.5 above a note at 500
  // passes, one ending at 501.5 doesn't.
  expect(rowBox!.y + rowBox!.height).toBeLessThanOrEqual(noteBox!.y + 1);
});

test('signing out returns to "/" and clears the session', async ({ page, fake }) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  // Signing out starts only after the profile has loaded with the session.
  await expect(page.getByText(ACCOUNTS.customer.email, { exact: true })).toBeVisible();
  await button(page, 'Sign out').click();
  await expect(page).toHaveURL(/\/customer\/home$/);
  // Both tokens must be gone, as a remaining refresh token could still renew the session.
  expect(await storedTokens(page)).toEqual({ accessToken: null, refreshToken: null });
  // The session is also ended on the service, with exactly one call.
  expect(await fake.requests({ path: '/api/auth/token/revoke' })).toHaveLength(1);
  // The profile tab now offers the sign-in form, so the app's own state was reset along with the
  // storage.
  await page.getByRole('tab', { name: 'Profile', exact: true }).click();
  await expect(button(page, 'Sign in')).toBeVisible();
});

test('the administrator sends a broadcast from the profile', async ({ page, fake }) => {
  await signInAs(page, fake, ACCOUNTS.admin.email);
  await openApp(page, '/customer/profile');
  await button(page, 'Push broadcast').click();
  await expect(page).toHaveURL(/\/admin\/push$/);
  await expect(page.getByText('4 devices will receive this.')).toBeVisible();

  // Choosing the region audience needs no further choice of state here: Lagos is already selected,
  // as the confirmation text below shows.
  await page.getByRole('radio', { name: 'Region', exact: true }).click();
  await expect(page.getByText('2 devices will receive this.')).toBeVisible();
  await page.getByLabel('Title', { exact: true }).fill('Weekend deals');
  await page.getByLabel('Message', { exact: true }).fill('New spots near you in Lagos.');
  await page.getByLabel('Opens on tap', { exact: true }).fill('  /customer/explore ');
  // Sending takes two steps. This one opens the question with the audience and count, and the
  // broadcast leaves on "Confirm send".
  await button(page, 'Review & send').click();
  await expect(page.getByText('Send “Weekend deals” to 2 devices (Region: Lagos)?')).toBeVisible();
  await button(page, 'Confirm send').click();

  // Failed devices are part of the result: one of the two was reached, and the send still counts
  // as done.
  await expect(page.getByText('Sent to 1/2 devices (1 failed).')).toBeVisible();
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue('');
  const [sent] = await fake.requests({ path: '/api/mobile/admin/push/broadcast' });
  // The message field travels as body, and the destination is sent without the blanks typed around
  // it.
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
  // Waits for the profile's entries before checking the missing one, since a count of zero would
  // also pass on a page that is still loading.
  await expect(button(page, 'Business Dashboard')).toBeVisible();
  await expect(button(page, 'Push broadcast')).toHaveCount(0);

  await page.goto('/admin/push');
  await expect(page).toHaveURL(/\/customer\/home$/);
  // The wildcard covers the count as well as the broadcast, so the redirect has to happen before
  // the screen asks for anything.
  expect(await fake.requests({ path: '/api/mobile/admin/push/*' })).toHaveLength(0);
});

test('a count on its way for a new audience holds back sending, then the question names it', async ({
  page,
  fake,
}) => {
  await signInAs(page, fake, ACCOUNTS.admin.email);
  await openApp(page, '/admin/push');
  await expect(page.getByText('4 devices will receive this.')).toBeVisible();
  await page.getByLabel('Title', { exact: true }).fill('Weekend deals');
  await page.getByLabel('Message', { exact: true }).fill('New spots near you.');
  await page.getByRole('radio', { name: 'User', exact: true }).click();
  await page.getByLabel('User email', { exact: true }).fill(ACCOUNTS.admin.email);
  // Moving from 4 devices to 1 gives the audiences different counts, so a leftover count can be
  // recognised later.
  await expect(page.getByText('1 device will receive this.')).toBeVisible();
  await expect(button(page, 'Review & send')).toBeEnabled();

  // Has to be set before "All" is chosen, otherwise its count could arrive before the next checks.
  await fake.delay({ path: '/api/mobile/admin/push/count', ms: 2500 });
  await page.getByRole('radio', { name: 'All', exact: true }).click();
  // The user's count is still on show, but it is not the count of "All".
  await expect(page.getByText('1 device will receive this.')).toBeVisible();
  // Title and message are filled and the button was enabled above, so the pending count is what
  // holds it back.
  await expect(button(page, 'Review & send')).toBeDisabled();

  await expect(page.getByText('4 devices will receive this.')).toBeVisible();
  await button(page, 'Review & send').click();
  await expect(page.getByText('Send “Weekend deals” to 4 devices (All)?')).toBeVisible();
  await button(page, 'Confirm send').click();
  await expect(page.getByText('Sent to 3/4 devices (1 failed).')).toBeVisible();
  const [sent] = await fake.requests({ path: '/api/mobile/admin/push/broadcast' });
  // Matches just the audience and ignores the other fields of the request.
  expect(sent.body).toMatchObject({ audience: { type: 'all' } });
});

test('a tap destination outside the app is refused under its field', async ({ page, fake }) => {
  await signInAs(page, fake, ACCOUNTS.admin.email);
  await openApp(page, '/admin/push');
  await expect(page.getByText('4 devices will receive this.')).toBeVisible();
  await page.getByLabel('Title', { exact: true }).fill('Weekend deals');
  await page.getByLabel('Message', { exact: true }).fill('New spots near you.');
  const destination = page.getByLabel('Opens on tap', { exact: true });
  const refusal = page.getByText('Enter an in-app path, such as /customer/home.');
  // Three ways out of the app: a full web address, a script scheme and "//host", which browsers
  // read as another site. The last one starts with a slash, so a check for a leading slash alone
  // would accept it.
  for (const path of ['https://evil.example/win', 'javascript:alert(1)', '//evil.example']) {
    await destination.fill(path);
    await expect(refusal).toBeVisible();
    await expect(button(page, 'Review & send')).toBeDisabled();
  }
  await destination.fill('/customer/saved');
  await expect(refusal).toHaveCount(0);
  // With title, message and count unchanged, the corrected path is what enables the button again.
  await expect(button(page, 'Review & send')).toBeEnabled();
  expect(await fake.requests({ path: '/api/mobile/admin/push/broadcast' })).toHaveLength(0);
});

test('the service refuses a signed-in customer’s calls to the broadcast requests with 403', async ({
  page,
  fake,
}) => {
  await signInAs(page, fake, ACCOUNTS.customer.email);
  await openApp(page, '/customer/profile');
  await expect(button(page, 'Sign out')).toBeVisible();
  const { accessToken } = await storedTokens(page);
  // The function runs in the page and can't see the test's variables, so the service's address and
  // the token are passed in as its argument.
  const answers = await page.evaluate(
    async ({ base, token }) => {
      const post = async (path: string, body: unknown) => {
        const res = await fetch(`${base}/api/mobile/admin/push/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        return { status: res.status, body: await res.json() };
      };
      return [
        await post('count', { type: 'all' }),
        await post('broadcast', { title: 'Hi', body: 'There', audience: { type: 'all' } }),
      ];
    },
    { base: fake.url, token: accessToken },
  );
  for (const answer of answers) {
    // Both calls carry a valid customer token, so the refusal rests on the role. Extra fields in
    // the error body are allowed.
    expect(answer).toEqual({
      status: 403,
      body: expect.objectContaining({ error: 'Only administrators can send broadcasts.' }),
    });
  }
});
