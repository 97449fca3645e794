/*
 * Shows a signed-in owner two ways on: the customer side of the app or the business dashboard. The
 * session status decides what is drawn, and the sign-in gate takes the whole screen until that
 * status is authenticated. Both buttons push, so going back returns here.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '@/core/session';
import { BrandMark, colors, Icon, MBtn, Text } from '@/ui';

import { SignInGate } from '../components/SignInGate';

/**
 * Nothing is fetched here; the session is the one input that changes what is shown.
 */
export function OwnerHomeScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { status } = useSession();

  // Every status but authenticated gets the gate, including any in-between one. The return sits
  // below the hooks because React needs the same hooks to run on each render, and the status can
  // change while the screen is mounted.
  if (status !== 'authenticated') return <SignInGate title="Business" />;

  // The fixed spacing is added to the safe-area insets: a top inset of 24 gives 84 of padding
  // above the brand.
  return (
    <View style={[styles.root, { paddingTop: insets.top + 60, paddingBottom: insets.bottom + 28 }]}>
      <View style={styles.brand}>
        <BrandMark size={34} />
        <Text face="semibold" size={17} color="white">
          Trovanta<Text style={styles.dot}>.</Text>
        </Text>
      </View>
      <View style={styles.hero}>
        <View style={styles.tile}>
          <Icon name="storefront" weight="fill" size={40} color={colors.gold} />
        </View>
        <Text accessibilityRole="header" face="semibold" size={30} color="white">
          Welcome back.
        </Text>
        <Text face="regular" size={16} lineHeight={23} style={styles.text}>
          Browse the directory as a customer, or jump into your dashboard to manage your business.
        </Text>
      </View>
      <View style={styles.buttons}>
        <MBtn variant="primary" icon="compass" full onPress={() => router.push('/customer/home')}>
          Explore
        </MBtn>
        <MBtn
          variant="ghost"
          icon="squares-four"
          full
          fg={colors.white}
          style={styles.ghost}
          onPress={() => router.push('/dashboard')}
        >
          Manage Dashboard
        </MBtn>
      </View>
    </View>
  );
}

/**
 * The hero takes the spare height and aligns its content to the end, which keeps the buttons at
 * the bottom of the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.ink, paddingHorizontal: 26 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { color: colors.gold },
  hero: { flex: 1, justifyContent: 'flex-end', gap: 14, paddingBottom: 32 },
  tile: {
    width: 88,
    height: 88,
    borderRadius: 26,
    backgroundColor: 'rgba(248,216,24,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(248,216,24,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  text: { color: 'rgba(255,255,255,0.68)' },
  buttons: { gap: 10 },
  ghost: { backgroundColor: 'rgba(255,255,255,0.06)', borderColor: 'rgba(255,255,255,0.14)' },
});
