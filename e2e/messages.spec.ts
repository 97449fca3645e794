/*
 * Exercises the customer's messaging in a page: opening a thread from a business, replying, failed
 * sends, the composer's size, the unread badge and polling. Tests prepare the fake with delays,
 * failures, counts or incoming replies, act on the page, then check the page and, where it
 * matters, the fake's request log. The polling tests install Playwright's page clock and move it
 * by hand, clearing the log first so that the counts begin at zero. The describe block adds the
 * customer's sign-in to the shared onboarding hook; the final test runs without it.
 */
import { ACCOUNTS } from './fake';
import { expect, type Page, test } from './fixtures';
import { markOnboarded, openApp, signInAs } from './helpers';

// Messaging against the fake's seed: the customer has three conversations, two unread replies
// from Mama Put & Sons (conv-1001), and none with Iron Temple Gym (lst-012).

const LIST = '/api/mobile/messages';
/**
 * Separate from LIST, so badge requests and list polls can be counted apart. LIST also receives
 * the POSTs that send messages, which is why checks on sends name the method.
 */
const UNREAD = '/api/mobile/messages/unread-count';

/**
 * Exact matching keeps "Messages" and "Messages, 2 unread" apart, so a name alone tells whether a
 * count is shown.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const composer = (page: Page) => page.getByPlaceholder('Write a message…');

/**
 * Returns once the button is clicked, not when the service has answered, so callers can look at
 * the state in between.
 */
async function send(page: Page, text: string) {
  await composer(page).fill(text);
  await button(page, 'Send').click();
}

// Runs before the nested sign-in hook, and is the only hook the signed-out test gets.
test.beforeEach(async ({ page }) => {
  await markOnboarded(page);
});

test.describe('signed in as the customer', () => {
  test.beforeEach(async ({ page, fake }) => {
    await signInAs(page, fake, ACCOUNTS.customer.email);
  });

  test('a first message from the business page opens its thread; back returns to the page', async ({
    page,
    fake,
  }) => {
    await openApp(page, '/listing/iron-temple-gym');
    await button(page, 'Message business').click();
    await expect(page.getByText('Message Iron Temple Gym')).toBeVisible();
    await expect(
      page.getByText(
        'Ask a question or request a quote. Iron Temple Gym will reply here in your Messages.',
      ),
    ).toBeVisible();

    // The spaces at both ends are deliberate: the request below must carry the text trimmed.
    await send(page, '  What are your monthly fees?  ');
    await page.waitForURL(/\/messages\/conv-/);
    await expect(page.getByRole('heading', { name: 'Iron Temple Gym' })).toBeVisible();
    await expect(page.getByText('What are your monthly fees?')).toBeVisible();
    const [post] = await fake.requests({ path: LIST, method: 'POST' });
    // toEqual allows no further fields: a first message names the listing, not a conversation.
    expect(post.body).toEqual({ listingId: 'lst-012', body: 'What are your monthly fees?' });

    await button(page, 'Go back').click();
    await page.waitForURL('**/listing/iron-temple-gym');
    await expect(button(page, 'Message business')).toBeVisible();
  });

  test('a reply shows at once, waits for the service, then stays as the stored message', async ({
    page,
    fake,
  }) => {
    // Holding the answer for 1.5 s opens a window in which the unsent state can be checked.
    await fake.delay({ path: LIST, method: 'POST', ms: 1500 });
    await openApp(page, '/messages/conv-1003');
    await expect(
      page.getByText('Do you have a slot for a facial on Saturday morning?'),
    ).toBeVisible();
    // Drops the thread's first load from the log, so a later request for conv-1003 can only be a
    // new fetch.
    await fake.clearRequests();

    await send(page, 'Or Sunday afternoon?');
    // Shown while the service is still holding the request, and the composer waits.
    await expect(page.getByText('Or Sunday afternoon?')).toBeVisible();
    await expect(composer(page)).toHaveValue('');
    // With text in the composer, a disabled Send can only come from the pending request, not from
    // an empty field.
    await composer(page).fill('one more');
    await expect(button(page, 'Send')).toBeDisabled();
    expect(await fake.requests({ path: LIST, method: 'POST' })).toHaveLength(1);
    // A null status means the fake has logged the request but not yet answered it.
    expect((await fake.requests({ path: LIST, method: 'POST' }))[0].status).toBeNull();

    // Retries until the held answer has arrived; "one more" is still in the composer, so Send
    // becomes usable again.
    await expect(button(page, 'Send')).toBeEnabled();
    const [post] = await fake.requests({ path: LIST, method: 'POST' });
    expect(post.status).toBe(200);
    // Confirmed, then the whole thread is fetched again and still holds the message once.
    await expect
      .poll(async () => (await fake.requests({ path: '/api/mobile/messages/conv-1003' })).length)
      .toBeGreaterThan(0);
    // A count of one rules out the early bubble staying next to the stored message.
    await expect(page.getByText('Or Sunday afternoon?')).toHaveCount(1);
  });

  test('a failed reply disappears without a message and its text returns to the composer', async ({
    page,
    fake,
  }) => {
    // Delay and failure apply to the same POST: the 500 comes 800 ms late, leaving time to see the
    // bubble before it is withdrawn.
    await fake.delay({ path: LIST, method: 'POST', ms: 800 });
    await fake.fail({ path: LIST, method: 'POST', status: 500, body: { error: 'down' } });
    await openApp(page, '/messages/conv-1003');
    await expect(
      page.getByText('Do you have a slot for a facial on Saturday morning?'),
    ).toBeVisible();

    await send(page, 'Is anyone there?');
    // The bubble, not the composer, which holds the same text once it is given back.
    const bubble = page.getByText('Is anyone there?').and(page.locator(':not(textarea)'));
    await expect(bubble).toBeVisible();
    await expect(bubble).toHaveCount(0);
    await expect(
      page.getByText('Do you have a slot for a facial on Saturday morning?'),
    ).toBeVisible();
    // Unlike a failed first message, a failed reply shows no error text; the returned draft is the
    // only sign.
    await expect(page.getByText(/went wrong|try again/i)).toHaveCount(0);
    await expect(composer(page)).toHaveValue('Is anyone there?');
  });

  test('a failed first message shows why and gives the text back', async ({ page, fake }) => {
    // Answers a single POST: the second send below goes through without this rule being removed.
    await fake.fail({
      path: LIST,
      method: 'POST',
      status: 403,
      body: { error: "You can't message your own business." },
    });
    await openApp(page, '/listing/iron-temple-gym');
    await button(page, 'Message business').click();
    await expect(page.getByText('Message Iron Temple Gym')).toBeVisible();

    await send(page, 'What are your monthly fees?');
    await expect(page.getByText("You can't message your own business.")).toBeVisible();
    await expect(composer(page)).toHaveValue('What are your monthly fees?');
    // The page is still on the start screen, so the refused message opened no thread.
    await expect(page.getByText('Start the conversation')).toBeVisible();

    // Sending the given-back text again goes through.
    await button(page, 'Send').click();
    await page.waitForURL(/\/messages\/conv-/);
    await expect(page.getByText('What are your monthly fees?')).toBeVisible();
  });

  test('a long unbroken word wraps inside its bubble', async ({ page }) => {
    await openApp(page, '/messages/conv-1003');
    await expect(
      page.getByText('Do you have a slot for a facial on Saturday morning?'),
    ).toBeVisible();
    // 19 characters of address and 180 letters, 199 in all with no space to break at.
    const word = `https://example.ng/${'a'.repeat(180)}`;
    await send(page, word);
    const bubble = page.getByText(word);
    await expect(bubble).toBeVisible();
    // boundingBox returns null for an element that is not visible, so the visibility check above
    // has to come first.
    const box = (await bubble.boundingBox())!;
    const width = page.viewportSize()!.width;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Checking both edges catches a bubble pushed out on either side: its left at 0 or more, its
    // right within the viewport's width.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  });

  test('the composer grows with its lines up to 120, then scrolls, and shrinks after a send', async ({
    page,
  }) => {
    await openApp(page, '/messages/conv-1003');
    await expect(
      page.getByText('Do you have a slot for a facial on Saturday morning?'),
    ).toBeVisible();
    const input = composer(page);
    // A missing box becomes 0, which fails the comparison with 44 instead of throwing.
    const height = async () => (await input.boundingBox())?.height ?? 0;
    expect(await height()).toBe(44);

    await input.fill('Good morning');
    expect(await height()).toBe(44);
    await input.fill('Good morning\nIs 9 AM free?\nTwo of us');
    // Three lines must land strictly between the one-line height and the cap. The value is kept to
    // compare with later, so the exact line height is not fixed here.
    const three = await height();
    expect(three).toBeGreaterThan(44);
    expect(three).toBeLessThan(120);

    // Eight lines would need more than 120, so the height stops there and the content overflows,
    // which scrollHeight above clientHeight confirms.
    await input.fill(['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'].join('\n'));
    expect(await height()).toBe(120);
    expect(await input.evaluate((area) => area.scrollHeight > area.clientHeight)).toBe(true);

    // Going from eight lines back to three proves that the height follows the text down as well as
    // up.
    await input.fill('Good morning\nIs 9 AM free?\nTwo of us');
    expect(await height()).toBe(three);
    await button(page, 'Send').click();
    // Waits for the send to clear the field, since the height below is read once without a retry.
    await expect(input).toHaveValue('');
    expect(await height()).toBe(44);
  });

  test('the badge caps a large unread count at "99+"', async ({ page, fake }) => {
    // Set before the app opens, so the first count it loads is already 120.
    await fake.setUnread(ACCOUNTS.customer.email, 120);
    await openApp(page, '/customer/home');
    const messages = button(page, 'Messages, 120 unread');
    await expect(messages).toBeVisible();
    // Only the visible badge is capped; the button's accessible name keeps the full 120.
    await expect(page.getByTestId('unread-badge')).toHaveText('99+');
  });

  test('the home button shows the unread count and opens the list with its rows', async ({
    page,
  }) => {
    await openApp(page, '/customer/home');
    const messages = button(page, 'Messages, 2 unread');
    await expect(messages).toBeVisible();
    // Installed after home has loaded but before the list opens, so the list's timers obey runFor.
    await page.clock.install();
    await messages.click();
    await page.waitForURL('**/messages');

    // A pattern, because the row's accessible name holds more than the business name.
    const mama = page.getByRole('button', { name: /Mama Put & Sons/ });
    await expect(mama).toContainText('Jollof, fried rice and small chops');
    await expect(mama.getByTestId('unread-dot')).toBeVisible();
    const eze = page.getByRole('button', { name: /Eze Auto Clinic/ });
    await expect(eze).toContainText('You: Thursday works. See you at 9.');
    // The customer wrote the last message here, so the row carries the "You:" prefix and no dot.
    await expect(eze.getByTestId('unread-dot')).toHaveCount(0);

    await mama.click();
    await page.waitForURL('**/messages/conv-1001');
    await expect(
      page.getByText('Good afternoon Chioma. Yes, we do office lunches every weekday.'),
    ).toBeVisible();
    await button(page, 'Go back').click();
    await page.waitForURL(/\/messages$/);
    // Reading the thread cleared its unread messages, as the list's next poll shows.
    await page.clock.runFor(10_000);
    await expect(mama.getByTestId('unread-dot')).toHaveCount(0);
  });

  test('the list polls every 10 s only while it is in front', async ({ page, fake }) => {
    await openApp(page, '/customer/home');
    await expect(button(page, 'Messages, 2 unread')).toBeVisible();
    // Timers made from here on run on the test's clock.
    await page.clock.install();
    await button(page, 'Messages, 2 unread').click();
    await expect(page.getByRole('button', { name: /Glow Spa Lekki/ })).toBeVisible();
    // The list's first load is dropped, so the counts below are polls alone.
    await fake.clearRequests();

    // The next tick is skipped while a poll is still under way, so let this one land first.
    const polled = page.waitForResponse((response) => new URL(response.url()).pathname === LIST);
    // The response wait was started before the clock moves; started afterwards, it could miss the
    // answer.
    await page.clock.runFor(10_000);
    await (await polled).finished();
    await expect.poll(async () => (await fake.requests({ path: LIST })).length).toBe(1);
    await fake.reply('conv-1003', 'Saturday 10am is free.');
    await page.clock.runFor(10_000);
    await expect(page.getByRole('button', { name: /Glow Spa Lekki/ })).toContainText(
      'Saturday 10am is free.',
    );
    // Two polls for 20 s of page time. The total would be higher if the new reply had triggered an
    // extra fetch.
    expect(await fake.requests({ path: LIST })).toHaveLength(2);

    // Under an open thread the list stops; the thread polls instead.
    await page.getByRole('button', { name: /Glow Spa Lekki/ }).click();
    await page.waitForURL('**/messages/conv-1003');
    // The list stays rendered under the thread on the web; the bubble is the later of the two.
    await expect(page.getByText('Saturday 10am is free.').last()).toBeVisible();
    await fake.clearRequests();
    // The count adds up over the turns, 1 then 2. Each poll is awaited before the next tick, which
    // would otherwise be skipped.
    for (const turns of [1, 2]) {
      await page.clock.runFor(10_000);
      await expect
        .poll(async () => (await fake.requests({ path: '/api/mobile/messages/conv-1003' })).length)
        .toBe(turns);
    }
    await fake.reply('conv-1003', 'Or Sunday at noon.');
    await page.clock.runFor(10_000);
    await expect(page.getByText('Or Sunday at noon.')).toBeVisible();
    // Three ticks, 30 s, have passed under the open thread without a list request. The path is
    // matched whole, so the thread's own polls are not counted here.
    expect(await fake.requests({ path: LIST })).toHaveLength(0);

    await button(page, 'Go back').click();
    await expect(page.getByRole('button', { name: /Glow Spa Lekki/ })).toBeVisible();
    // Coming back may fetch the list by itself, so the next tick is measured against this count
    // rather than a fixed number.
    const onReturn = (await fake.requests({ path: LIST })).length;
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await fake.requests({ path: LIST })).length).toBe(onReturn + 1);
  });

  test('home asks for the unread count only while it is in front', async ({ page, fake }) => {
    await openApp(page, '/customer/home');
    await expect(button(page, 'Messages, 2 unread')).toBeVisible();
    await page.clock.install();
    await fake.clearRequests();
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await fake.requests({ path: UNREAD })).length).toBe(1);

    await page.getByText('Search businesses, services…').click();
    await page.waitForURL('**/customer/explore');
    await fake.clearRequests();
    // Three times the home screen's 10 s interval, so a timer still running would have shown up in
    // the log.
    await page.clock.runFor(30_000);
    expect(await fake.requests({ path: UNREAD })).toHaveLength(0);
  });
});

test('signed out, the home button shows no count and opens sign-in', async ({ page, fake }) => {
  await openApp(page, '/customer/home');
  // The exact name "Messages" is itself the check that no count is attached.
  await button(page, 'Messages').click();
  await page.waitForURL('**/sign-in');
  // Signed out, the count is not even asked for, rather than asked for and hidden.
  expect(await fake.requests({ path: UNREAD })).toHaveLength(0);
});
