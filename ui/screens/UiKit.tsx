/*
 * Renders one gallery screen from constants and four pieces of local state, so nothing is loaded
 * or kept after it unmounts. Presses on the card, chips, tabs and sheet controls go through
 * callbacks that set this state, and the new values come back down as props on the next render.
 * The sheet has two openers, a button and the nav's extra action, which share one flag. It sits
 * beside the screen content rather than inside it, under the same provider.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Stack } from 'expo-router';
import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import {
  BottomNav,
  type CardItem,
  Chip,
  colors,
  fonts,
  ListingCardWide,
  ListingTile,
  MBtn,
  MScreen,
  MSection,
  MTopBar,
  type NavTab,
  Num,
  Sheet,
  space,
  type TileItem,
  VerifiedPill,
} from '..';

/**
 * Sets the three flags together so the card gets them all at once. Whether it is saved is not part
 * of the item; the screen passes that separately.
 */
const SAMPLE_CARD: CardItem = {
  id: 'ml',
  name: 'Mama Lekki Kitchen',
  cat: 'Restaurant',
  dist: '1.2 km',
  price: '₦₦',
  rating: 4.8,
  reviews: 213,
  open: true,
  verified: true,
  sponsored: true,
};

/**
 * The second tile omits `verified`, so both cases are on show. Each `id` is also the React key and
 * must stay unique.
 */
const SAMPLE_TILES: readonly TileItem[] = [
  {
    id: 'tt',
    name: 'Temora Tailoring',
    city: 'Yaba, Lagos',
    rating: 4.9,
    dist: '0.8 km',
    verified: true,
  },
  { id: 'ra', name: 'Ruvo Autocare', city: 'Ikeja, Lagos', rating: 4.6, dist: '2.4 km' },
];

/**
 * One of these ids must equal the initial `tab` value, 'home'. That state is a plain string, so
 * the compiler will not notice a renamed id.
 */
const SAMPLE_TABS: readonly NavTab[] = [
  { id: 'home', label: 'Home', icon: 'house' },
  { id: 'explore', label: 'Explore', icon: 'compass' },
  { id: 'saved', label: 'Saved', icon: 'heart' },
  { id: 'profile', label: 'Profile', icon: 'user' },
];

/**
 * Each label is the chip's text, its key and its selected value, so two equal labels would both
 * show as active.
 */
const CHIPS = ['Open now', 'Verified', 'Near me'] as const;

const noop = () => {};

/**
 * Pads and spaces its children but takes no action and sets no row direction, which is why the
 * card and tile sections build their own layout.
 */
function Group({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <MSection title={label} />
      <View style={styles.groupBody}>{children}</View>
    </View>
  );
}

/** The design system's primitives side by side, with fixed sample data. */
export function UiKit() {
  const [saved, setSaved] = useState(false);
  // Holds a single label, so choosing 'Verified' deselects 'Open now', and pressing the active
  // chip leaves it selected. Without `<string>` the type would narrow to the first label and
  // `setChip(label)` would not compile.
  const [chip, setChip] = useState<string>(CHIPS[0]);
  const [tab, setTab] = useState('home');
  const [sheetOpen, setSheetOpen] = useState(false);

  const openSheet = () => setSheetOpen(true);
  // Must run on every dismissal: if the flag stayed true, `openSheet` would set true over true and
  // the sheet would not reopen.
  const closeSheet = () => setSheetOpen(false);

  // The gesture root and the modal provider have to be ancestors of whatever uses them, so they
  // wrap both the screen and the sheet.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <BottomSheetModalProvider>
        <Stack.Screen options={{ title: 'UI Kit' }} />
        <MScreen bg={colors.surface}>
          <MTopBar title="UI Kit" sub="primitive gallery" />

          <Group label="Buttons">
            <MBtn full variant="primary" icon="plus">
              Primary
            </MBtn>
            <MBtn full variant="ink">
              Ink
            </MBtn>
            <MBtn full variant="ghost">
              Ghost
            </MBtn>
            <MBtn full variant="green" icon="chat-circle">
              Green
            </MBtn>
            <MBtn full variant="primary" disabled>
              Disabled
            </MBtn>
          </Group>

          <Group label="Badges & chips">
            <View style={styles.start}>
              <VerifiedPill />
            </View>
            <View style={styles.chipRow} accessibilityRole="radiogroup">
              {CHIPS.map((label) => (
                <Chip
                  key={label}
                  label={label}
                  role="radio"
                  active={chip === label}
                  onPress={() => setChip(label)}
                />
              ))}
            </View>
            <Num style={styles.figures}>★ 4.8 · ₦₦ · 1.2 km · (213)</Num>
          </Group>

          <View style={styles.section}>
            <MSection title="Listing card (wide)" action="See all" onAction={noop} />
            <View style={styles.inset}>
              <ListingCardWide
                item={SAMPLE_CARD}
                saved={saved}
                onSave={() => setSaved((s) => !s)}
              />
            </View>
          </View>

          <View style={styles.section}>
            <MSection title="Listing tiles" />
            <View style={[styles.inset, styles.tileRow]}>
              {SAMPLE_TILES.map((item) => (
                <ListingTile key={item.id} item={item} />
              ))}
            </View>
          </View>

          <Group label="Sheet">
            <MBtn full variant="ink" onPress={openSheet}>
              Open bottom sheet
            </MBtn>
          </Group>

          <Group label="Bottom nav">
            <View style={styles.navFrame}>
              <BottomNav
                tabs={SAMPLE_TABS}
                active={tab}
                onSelect={setTab}
                onFab={openSheet}
                fabIcon="search"
              />
            </View>
          </Group>

          <View style={styles.end} />
        </MScreen>

        <Sheet open={sheetOpen} onClose={closeSheet} title="Example sheet">
          <Text style={styles.sheetText}>
            This is the shared bottom sheet primitive. Feature specs use it for filters, quick
            actions, and the write-review flow.
          </Text>
          <View style={styles.sheetGap} />
          <MBtn full variant="primary" onPress={closeSheet}>
            Done
          </MBtn>
        </Sheet>
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/**
 * `navFrame` adds its 16-point margin to the 16-point padding of `groupBody`, insetting the nav 32
 * points per side; `overflow: 'hidden'` clips it to the rounded corners. `sheetText` names its
 * font face because this file uses React Native's own Text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { marginTop: space.lg },
  groupBody: { paddingHorizontal: space.md, gap: space.sm },
  inset: { paddingHorizontal: space.md },
  start: { alignItems: 'flex-start' },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  figures: { fontSize: 13, color: colors.ink },
  tileRow: { flexDirection: 'row', gap: 16 },
  navFrame: {
    marginHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 16,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  end: { height: space.xxl },
  sheetText: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textSecondary,
    lineHeight: 20,
  },
  sheetGap: { height: 16 },
});
