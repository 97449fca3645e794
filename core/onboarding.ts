import { getItem, setItem } from './secureStorage';

export const ONBOARDING_KEY = 'tv.onboardingComplete.v1';

/** True once onboarding has been finished; a store that cannot be read counts as not finished. */
export async function isOnboardingComplete(): Promise<boolean> {
  try {
    return (await getItem(ONBOARDING_KEY)) === '1';
  } catch {
    return false;
  }
}

/**
 * Remembers that onboarding is finished. A store that cannot be written is ignored: the user moves
 * on all the same and simply sees onboarding again at the next start.
 */
export async function markOnboardingComplete(): Promise<void> {
  try {
    await setItem(ONBOARDING_KEY, '1');
  } catch {
    // Not remembered; never keep the user on onboarding because of a broken store.
  }
}
