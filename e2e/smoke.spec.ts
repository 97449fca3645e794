import { defaultSeed } from '../fake-service/src/seed';
import { expect, test } from './fixtures';
import { markOnboarded, openApp } from './helpers';

test('the app starts in the browser and shows its first screen', async ({ page }) => {
  await openApp(page);
  // A first visit lands on onboarding.
  await expect(page.getByText('Find businesses you can trust.')).toBeVisible();
});

test('the home screen shows businesses and pictures from the fake service', async ({
  page,
  fake,
}) => {
  const newest = [...defaultSeed().listings].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
  await markOnboarded(page);
  await openApp(page);
  await expect(page.getByText(newest[0].name).first()).toBeVisible();
  // The export talks to the fake across origins (CORS) and loads its pictures without an error.
  await expect
    .poll(async () => (await fake.requests({ path: '/images/*' })).length)
    .toBeGreaterThan(0);
  const searches = await fake.requests({ path: '/api/mobile/search' });
  expect(searches.map((r) => r.search)).toContain('?sort=newest&page=1&pageSize=8');
});
