import { RefreshControl } from 'react-native';

import { colors } from './theme';

/**
 * Pull-to-refresh in the app's ink, for a list's `refreshControl` prop. A plain element rather
 * than a wrapping component: Android's ScrollView clones the element around itself.
 */
export function inkRefreshControl(refreshing: boolean, onRefresh: () => unknown) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      tintColor={colors.ink}
      colors={[colors.ink]}
    />
  );
}
