import type { ReactNode } from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

export type MScreenProps = {
  children?: ReactNode;
  bottomNav?: ReactNode;
  bg?: string;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
};

/** Fills the screen, keeps clear of the status bar and, by default, scrolls. */
export function MScreen({
  children,
  bottomNav,
  bg = colors.white,
  scroll = true,
  contentStyle,
}: MScreenProps) {
  const insets = useSafeAreaInsets();
  // Room for the pinned bottom bar, or a little air above the system's gesture area.
  const bottomInset = bottomNav ? 84 + insets.bottom : insets.bottom + 16;
  return (
    <View style={[styles.root, { backgroundColor: bg, paddingTop: insets.top }]}>
      {scroll ? (
        <ScrollView
          style={styles.fill}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[{ paddingBottom: bottomInset }, contentStyle]}
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.fill, contentStyle]}>{children}</View>
      )}
      {bottomNav ? <View style={styles.nav}>{bottomNav}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  nav: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
