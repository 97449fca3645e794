/*
 * Shows the introductory slides one at a time and ends in a choice between the customer and the
 * owner side of the app. The slide index drives the whole view: the text and icon, the highlighted
 * dot, and whether the bottom shows Skip and Next or the two final buttons. Skip and both final
 * buttons go through one handler, which stores the onboarding flag and then replaces this screen
 * with the chosen home.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fonts, Icon, type IconName, MBtn, Text } from '@/ui';
import { useTouchTarget } from '@/ui/touchTarget';

import { markOnboardingComplete } from '../onboarding';

type Slide = { icon: IconName; title: string; body: string };

/**
 * The array's order is the order on screen, and its length sets both the number of dots and which
 * slide is last. Titles also serve as React keys for the dots, so they must stay unique.
 */
const SLIDES: readonly Slide[] = [
  {
    icon: 'search',
    title: 'Find businesses you can trust.',
    body: 'Real reviews, verified owners, and upfront prices — from Lekki tailors to Abuja logistics.',
  },
  {
    icon: 'seal-check',
    title: 'Verified means verified.',
    body: 'Every green badge is a business we checked: CAC, a verified owner, and a walkthrough of the premises.',
  },
  {
    icon: 'heart',
    title: 'Save and connect.',
    body: 'Keep your favourites, read real reviews, and reach businesses on WhatsApp — all in one place.',
  },
];

type Choice = 'customer' | 'owner';

/**
 * Typed as a Record over Choice, so a new choice does not compile until it has a destination here.
 */
const DESTINATION: Record<Choice, '/customer/home' | '/owner/home'> = {
  customer: '/customer/home',
  owner: '/owner/home',
};

export function Onboarding() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Moves forward only, through Next; nothing on the screen leads back to an earlier slide.
  const [index, setIndex] = useState(0);
  // One choice at a time: a second tap while the flag is being stored is ignored.
  const choosing = useRef(false);
  const skipTouch = useTouchTarget();

  const slide = SLIDES[index];
  // With three slides this turns true at index 2 (3 - 1), which swaps the Skip and Next row for
  // the two choices.
  const last = index === SLIDES.length - 1;

  const choose = async (choice: Choice) => {
    // A ref changes at once, whereas state would show its new value only after a render, so a
    // quick second tap could still read the old one.
    if (choosing.current) return;
    choosing.current = true;
    try {
      // Awaited before leaving, so the flag is written by the time another screen reads it. A
      // failed write does not throw here, so the navigation below still happens.
      await markOnboardingComplete();
      // Replace, not push: onboarding leaves the history, so going back from the home screen does
      // not return to it.
      router.replace(DESTINATION[choice]);
    } finally {
      // Released even when navigation throws; otherwise the buttons would stay dead while this
      // screen is mounted.
      choosing.current = false;
    }
  };

  // The safe-area insets add to the fixed padding: a top inset of 40 gives 100.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + 60, paddingBottom: insets.bottom + 28 }]}
    >
      <View style={styles.brandRow}>
        <View style={styles.brandSquare}>
          <View style={styles.brandDot} />
        </View>
        <Text style={styles.brandName}>
          Trovanta<Text style={styles.brandStop}>.</Text>
        </Text>
      </View>

      <View style={styles.slide}>
        <View style={styles.iconTile}>
          <Icon name={slide.icon} weight="fill" size={40} color={colors.gold} />
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {slide.title}
        </Text>
        <Text face="regular" size={16} lineHeight={24} style={styles.body}>
          {slide.body}
        </Text>
      </View>

      <View style={styles.dots}>
        {SLIDES.map((s, i) => (
          <View
            key={s.title}
            style={[styles.dot, i === index ? styles.dotCurrent : styles.dotOther]}
          />
        ))}
      </View>

      {last ? (
        <View style={styles.choices}>
          <MBtn full icon="search" onPress={() => choose('customer')}>
            Explore as a customer
          </MBtn>
          <MBtn
            full
            variant="ghost"
            icon="storefront"
            fg={colors.white}
            style={styles.ownerButton}
            onPress={() => choose('owner')}
          >
            I own a business
          </MBtn>
          <Text face="regular" size={12.5} align="center" style={styles.finePrint}>
            Free to join · no card required
          </Text>
        </View>
      ) : (
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            hitSlop={skipTouch.hitSlop}
            onLayout={skipTouch.onLayout}
            onPress={() => choose('customer')}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.skip}>Skip</Text>
          </Pressable>
          <MBtn icon="arrow-right" onPress={() => setIndex((i) => i + 1)}>
            Next
          </MBtn>
        </View>
      )}
    </View>
  );
}

/**
 * The slide takes all the spare height and aligns its content to the bottom, so the text stays
 * just above the dots whatever the screen height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink, paddingHorizontal: 26 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandSquare: {
    width: 34,
    height: 34,
    borderRadius: 9,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.ink },
  brandName: { fontFamily: fonts.semibold, fontSize: 17, color: colors.white, letterSpacing: -0.3 },
  brandStop: { color: colors.gold },
  slide: { flex: 1, justifyContent: 'flex-end', marginBottom: 28 },
  iconTile: {
    width: 88,
    height: 88,
    borderRadius: 26,
    backgroundColor: 'rgba(248,216,24,0.14)',
    borderWidth: 1,
    borderColor: 'rgba(248,216,24,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 30,
  },
  title: {
    fontFamily: fonts.semibold,
    fontSize: 30,
    lineHeight: 34,
    letterSpacing: -0.6,
    color: colors.white,
    marginBottom: 14,
  },
  body: { color: 'rgba(255,255,255,0.68)' },
  dots: { flexDirection: 'row', gap: 7, marginBottom: 26 },
  dot: { height: 6, borderRadius: 3 },
  dotCurrent: { width: 24, backgroundColor: colors.gold },
  dotOther: { width: 6, backgroundColor: 'rgba(255,255,255,0.25)' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  skip: { fontFamily: fonts.medium, fontSize: 14, color: 'rgba(255,255,255,0.6)' },
  pressed: { opacity: 0.6 },
  choices: { gap: 10 },
  ownerButton: {
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderColor: 'rgba(255,255,255,0.16)',
  },
  finePrint: { color: 'rgba(255,255,255,0.5)', marginTop: 6 },
});
