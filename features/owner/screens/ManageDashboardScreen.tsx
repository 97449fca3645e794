/*
 * Draws the owner's dashboard menu by mapping the section table to rows, one per entry and in
 * table order. Pressing a row follows that section's target: a route target opens its own address,
 * and a placeholder target goes to one shared dynamic route. The leads query runs beside the menu
 * and never holds it back, since the rows come from a constant.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/core/navigation';
import { colors, MTopBar, space } from '@/ui';

import { DashboardMenuRow } from '../components/DashboardMenuRow';
import { useLeads } from '../hooks';
import { DASHBOARD_SECTIONS, type DashboardSection } from '../sections';

export function ManageDashboardScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Only the badge reads the leads; a failure leaves the row without one.
  const leads = useLeads();
  // Counts as 0 until the first answer arrives, so the row is drawn at once.
  const unread = leads.data?.unread ?? 0;

  // Placeholder sections pass their key as the route parameter, so the analytics row opens
  // /dashboard/analytics.
  const open = (section: DashboardSection) => {
    if (section.target.kind === 'route') router.push(section.target.href);
    else router.push({ pathname: '/dashboard/[section]', params: { section: section.key } });
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <MTopBar title="Manage Dashboard" onBack={() => goBackOr('/customer/profile')} />
      <ScrollView
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.lg }]}
        showsVerticalScrollIndicator={false}
      >
        {DASHBOARD_SECTIONS.map((section) => (
          <DashboardMenuRow
            key={section.key}
            label={section.label}
            icon={section.icon}
            badge={section.badge === 'messagesUnread' ? unread : undefined}
            onPress={() => open(section)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
  list: { gap: 10, paddingHorizontal: space.md, paddingTop: space.sm },
});
