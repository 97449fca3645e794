import { router } from 'expo-router';

import { MBtn, PageState } from '@/ui';

/**
 * What a path that no screen answers shows: an old link from outside, a mistyped address. Nothing
 * in the app links here; "Go to home" hands over to "/", which routes on as at start-up.
 */
export function NotFound() {
  return (
    <PageState
      errorTitle="We couldn't find that page"
      errorText="The link may be old or mistyped."
      action={
        <MBtn variant="ink" onPress={() => router.replace('/')}>
          Go to home
        </MBtn>
      }
    />
  );
}
