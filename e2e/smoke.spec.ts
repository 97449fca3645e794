import { existsSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { openApp } from './helpers';
import { ROOT } from './settings';

// Until the app shell exists the export renders nothing, so there is nothing to look at yet.
test.skip(!existsSync(path.join(ROOT, 'screens/_layout.tsx')), 'the app shell is not in yet');

test('the app starts in the browser and shows its first screen', async ({ page }) => {
  await openApp(page);
  // A first visit lands on onboarding.
  await expect(page.getByText('Find businesses you can trust.')).toBeVisible();
});
