/*
 * Stands in for dashboard sections that have no screen in the app yet. It takes the section key
 * from the route, looks it up in the section table and shows that entry's label, icon and
 * description. No request is made.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr, routeText } from '@/core/navigation';
import { colors, fonts, Icon, MTopBar, space, Text } from '@/ui';

import { getSection } from '../sections';

export function SectionPlaceholderScreen() {
  const insets = useSafeAreaInsets();
  // The router can deliver a parameter as a string or as an array, so it goes through routeText
  // before the lookup.
  const params = useLocalSearchParams<{ section?: string | string[] }>();
  const section = getSection(routeText(params.section));
  // A key that is not in the table still gives a full page: this title, a default icon and a
  // general description. The title is used twice, in the top bar and in the body.
  const title = section?.label ?? 'Coming soon';

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title={title} onBack={() => goBackOr('/dashboard')} />
      <View style={styles.body}>
        <View style={styles.tile}>
          <Icon name={section?.icon ?? 'squares-four'} size={34} color={colors.goldDeep} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text preset="body" lineHeight={21} align="center">
          {section?.description ?? 'This section is coming to the Trovanta mobile app.'}
        </Text>
        <Text face="regular" size={12.5} color="textMuted" align="center">
          Coming to mobile — you can manage this on the Trovanta website for now.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm + 4,
    paddingHorizontal: space.xl,
    paddingBottom: space.xxl,
  },
  tile: {
    width: 72,
    height: 72,
    borderRadius: 22,
    backgroundColor: colors.goldSoft,
    borderWidth: 1,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.ink, textAlign: 'center' },
});
