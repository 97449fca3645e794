import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/core/session';
import { colors, fonts, Icon } from '@/ui';

import { useUnreadCount } from '../hooks';
import { usePollWhileFocused } from '../usePollWhileFocused';

/** The badge text for an unread count, or null when there is nothing to show. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The round messages button over the home screen, with the unread count as its badge. */
export function FloatingMessageButton() {
  const insets = useSafeAreaInsets();
  const { status } = useSession();
  const signedIn = status === 'authenticated';
  const pollMs = usePollWhileFocused(signedIn);
  // A failed fetch keeps the last count the query held.
  const unread = useUnreadCount(signedIn, { pollMs });
  const count = signedIn ? (unread.data ?? 0) : 0;
  const badge = unreadBadgeText(count);

  const open = () => router.push(signedIn ? '/messages' : '/sign-in');

  return (
    <View style={[styles.place, { bottom: insets.bottom + 96 }]}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={badge ? `Messages, ${count} unread` : 'Messages'}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="chat-circle" weight="fill" size={24} color={colors.ink} />
      </Pressable>
      {badge ? (
        // Beside the button rather than in it: the label speaks the exact count, while the badge
        // shows a capped figure ("99+") that is for the eye only.
        <View
          style={styles.badge}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="unread-badge"
        >
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, width: 56, height: 56 },
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.ink,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  pressed: { opacity: 0.9 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 11, color: colors.white },
});
