/*
 * Checks the onboarding flag against a memory store. Neither a failed read nor a failed write
 * rejects, so a caller can await both functions without catching.
 */
import { failures, memoryStorage, resetStore, store } from '@/test-utils/memoryStore';

import { isOnboardingComplete, markOnboardingComplete, ONBOARDING_KEY } from '../onboarding';

beforeEach(() => resetStore());

describe('onboarding flag', () => {
  it.each([
    [undefined, false],
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
    [' 1', false],
  ])('stored %p reads as %p', async (value, expected) => {
    // For undefined the key stays absent, as on a first start.
    if (value !== undefined) store.set(ONBOARDING_KEY, value);
    await expect(isOnboardingComplete()).resolves.toBe(expected);
  });

  it('stores "1" under its key', async () => {
    await markOnboardingComplete();
    expect(store.get('tv.onboardingComplete.v1')).toBe('1');
    await expect(isOnboardingComplete()).resolves.toBe(true);
  });

  it('counts a failed read as not done', async () => {
    // Stored first, so that false can come only from the failing read.
    store.set(ONBOARDING_KEY, '1');
    failures.get = new Error('keystore locked');
    await expect(isOnboardingComplete()).resolves.toBe(false);
  });

  it('resolves when the write fails, leaving the flag unset', async () => {
    failures.set = new Error('keystore locked');
    await expect(markOnboardingComplete()).resolves.toBeUndefined();
    // Without this check, a function that never tried to write would pass too.
    expect(memoryStorage.setItem).toHaveBeenCalled();
    expect(store.has(ONBOARDING_KEY)).toBe(false);
  });
});
