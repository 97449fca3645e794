/*
 * Shows one business in full, from its cover pictures down to reviews and message buttons. The
 * slug from the route selects the query; until that has data and no error, a state page with a
 * back button is shown, and only then is the page itself mounted with a complete listing. The page
 * derives once what the listing allows, such as calling, directions or a website, and those values
 * decide which buttons are enabled and which rows appear. Calls, links and sharing go to the
 * contact helpers, while saving and in-app messages first pass through ensureAuth. Both heart
 * buttons read the saved state by listing id and share one toggle, so they stay in step.
 */
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr, routeText } from '@/core/navigation';
import { useRequireAuth } from '@/core/session';
import { useRefresh } from '@/core/useRefresh';
import {
  colors,
  fonts,
  formatRating,
  Icon,
  type IconName,
  type IconProps,
  MBtn,
  Num,
  PageState,
  PatternTile,
  radius,
  Stars,
  Text,
  VerifiedPill,
} from '@/ui';
import { useTouchTarget } from '@/ui/touchTarget';

import { ReviewRow } from '../components/ReviewRow';
import {
  contactCall,
  contactDirections,
  contactEmail,
  contactShare,
  contactWebsite,
  contactWhatsApp,
  mailLink,
  telLink,
  websiteLink,
} from '../contact';
import { useIsSaved, useListing, useToggleSave } from '../hooks';
import { openStatus, priceLabel } from '../mappers';
import type { ListingDetail } from '../schemas';

/**
 * Used for the pattern tile, the gallery frame and each slot in it, so the title starts at the
 * same height whether or not a listing has pictures.
 */
const COVER_HEIGHT = 240;

/** Back in the stack, or to home when the page was opened straight from a link. */
function goBack() {
  goBackOr('/customer/home');
}

/** The cover first, then the gallery, without empty entries or repeats. */
function galleryImages(listing: ListingDetail): string[] {
  // The set answers whether an address was already taken, while the array keeps the order. A cover
  // "a" with gallery "b", "a", "", "c" gives "a", "b", "c".
  const seen = new Set<string>();
  const out: string[] = [];
  for (const address of [listing.image, ...listing.gallery]) {
    // An empty cover is skipped like any other entry, so the first gallery picture moves up to
    // take its place. If nothing is left, the result is an empty array and CoverGallery draws its
    // pattern. Addresses are compared exactly, so two spellings of the same picture both stay.
    if (address === '' || seen.has(address)) continue;
    seen.add(address);
    out.push(address);
  }
  return out;
}

/**
 * A type guard: after it, callers can pass the value on as a plain string. Only null, undefined
 * and the empty string fail; a string of spaces still counts as text.
 */
function hasText(value: string | null | undefined): value is string {
  return value != null && value !== '';
}

/**
 * The name becomes the accessibility label of each picture. The swatch is used only when there are
 * no images; ListingPage passes the listing id for it.
 */
type CoverGalleryProps = { images: string[]; fallbackSwatch: string; name: string };

/**
 * Each slot is exactly as wide as the window, which is what lets the scroll offset be turned into
 * a page number and paging stop on whole pictures.
 */
function CoverGallery({ images, fallbackSwatch, name }: CoverGalleryProps) {
  const { width } = useWindowDimensions();
  // Counted from zero; the badge adds one for display. It also decides which slots hold a real
  // image, so it must follow the scroll position closely.
  const [index, setIndex] = useState(0);
  // A refetch can bring fewer images than the page in view: stay on the last one there is, as the
  // scroll view itself does once its content has shrunk.
  const last = Math.max(images.length - 1, 0);
  // Setting state during render is allowed here because the condition turns false at once: with
  // index 4 and three images left, last is 2, index becomes 2 and React renders again before
  // showing anything. In an effect, the badge could briefly read "5 / 3". With no images, last is
  // 0, not -1.
  if (index > last) setIndex(last);

  // Taken from the scroll position rather than the momentum end, which the web never reports.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Without a width the division below would give NaN or infinity, and that could end up as
      // the index.
      if (width <= 0) return;
      // Rounding switches the page halfway through a swipe. At a width of 390, an offset of 150 is
      // still page 0, while 250 is already page 1.
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      // Clamped because a bounce at either end can report an offset outside the content. The upper
      // bound cannot be negative, since the scroll view is rendered only when there are images.
      // Setting the same page again changes nothing, so frequent scroll events are cheap.
      setIndex(Math.min(Math.max(page, 0), images.length - 1));
    },
    [width, images.length],
  );

  // This return has to stay below the hooks: a refetch can take the images from some to none or
  // back, and React needs the same hooks to run in each render.
  if (images.length === 0) {
    return <PatternTile height={COVER_HEIGHT} swatch={fallbackSwatch} />;
  }
  // A single picture gets neither counter nor dots.
  const many = images.length > 1;
  // Shared by pictures and placeholders. The width must stay the same one onScroll divides by, or
  // the page number would drift from what is in view. With five images and index 2, slots 1 to 3
  // hold pictures, while 0 and 4 are plain views in the background colour.
  const slot = { width, height: COVER_HEIGHT, backgroundColor: colors.surfaceHover };
  return (
    <View style={{ height: COVER_HEIGHT }}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        scrollEventThrottle={16}
        // Reachable from the keyboard on the web, where arrow keys then scroll it.
        focusable={Platform.OS === 'web'}
        testID="cover-gallery"
      >
        {images.map((address, i) =>
          // Only the page in view and its neighbours hold an image; the rest keep their place.
          Math.abs(i - index) <= 1 ? (
            <Image
              key={`${address}-${i}`}
              source={{ uri: address }}
              style={slot}
              contentFit="cover"
              transition={150}
              // The label is the web's alt text; a role here would land on the wrapper instead.
              accessible
              accessibilityLabel={name}
              testID="gallery-image"
            />
          ) : (
            <View key={`${address}-${i}`} style={slot} />
          ),
        )}
      </ScrollView>
      {many ? (
        <>
          <View style={styles.countBadge}>
            <Num size={12} color="white">{`${index + 1} / ${images.length}`}</Num>
          </View>
          <View style={styles.dots} pointerEvents="none">
            {images.map((address, i) => (
              <View
                key={`${address}-${i}`}
                testID={i === index ? 'gallery-dot-current' : 'gallery-dot'}
                style={[styles.dot, i === index ? styles.dotOn : styles.dotOff]}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Weight and color take their types from IconProps, so they follow whatever Icon accepts.
 */
type GlassBtnProps = Pick<IconProps, 'weight' | 'color'> & {
  icon: IconName;
  label: string;
  onPress: () => void;
};

/**
 * The button shows an icon and no text, so the label is the only name a screen reader has for it.
 */
function GlassBtn({ icon, label, onPress, weight = 'bold', color = colors.ink }: GlassBtnProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.glass, pressed && styles.pressed]}
    >
      <Icon name={icon} size={18} weight={weight} color={color} />
    </Pressable>
  );
}

/**
 * The toggle arrives already wrapped in ensureAuth by ListingPage. The two save buttons therefore
 * only report a tap; they neither check the session nor change the saved state themselves.
 */
type SaveProps = { listing: ListingDetail; onGuardedToggle: () => void };

/**
 * The label names what a tap will do, so a saved listing reads "Remove from saved". The filled
 * heart shows the present state.
 */
function SaveGlass({ listing, onGuardedToggle }: SaveProps) {
  const saved = useIsSaved(listing.id);
  return (
    <GlassBtn
      icon="heart"
      label={saved ? 'Remove from saved' : 'Save'}
      onPress={onGuardedToggle}
      weight={saved ? 'fill' : 'regular'}
      color={saved ? colors.heart : colors.ink}
    />
  );
}

/**
 * Active changes only the icon colour; it has no effect on whether the button can be pressed.
 */
type ActionBtnProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  active?: boolean;
};

/**
 * Disabling removes the handler, sets the native prop and tells assistive tools through both
 * accessibility props. The pressed style is held back as well: it comes later in the array, so its
 * opacity of 0.7 would override the 0.35 of a disabled button.
 */
function ActionBtn({ icon, label, onPress, disabled = false, active = false }: ActionBtnProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.action,
        disabled && styles.actionDisabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Icon name={icon} size={20} weight="fill" color={active ? colors.heart : colors.ink} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Here the label is visible text and names the state, "Saved", whereas the heart over the cover
 * names the action.
 */
function SaveAction({ listing, onGuardedToggle }: SaveProps) {
  const saved = useIsSaved(listing.id);
  return (
    <ActionBtn
      icon="heart"
      label={saved ? 'Saved' : 'Save'}
      onPress={onGuardedToggle}
      active={saved}
    />
  );
}

/**
 * Whether onPress is given decides the kind of row: with it a button with a caret, without it
 * plain information such as the business hours.
 */
type InfoRowProps = { icon: IconName; label: string; sub?: string; onPress?: () => void };

function InfoRow({ icon, label, sub, onPress }: InfoRowProps) {
  // Built once and placed in either wrapper below, so both kinds of row look alike apart from the
  // caret. Label and sub line are each cut to one line, and an empty sub is left out.
  const content = (
    <>
      <View style={styles.infoTile}>
        <Icon name={icon} size={19} color={colors.ink} />
      </View>
      <View style={styles.infoText}>
        <Text face="semibold" size={14} color="text" numberOfLines={1}>
          {label}
        </Text>
        {sub ? (
          <Text preset="small" style={styles.infoSub} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
      {onPress ? <Icon name="caret-right" size={15} color={colors.textTertiary} /> : null}
    </>
  );
  // No Pressable is used here, so the row gives no press feedback and is not announced as a
  // button.
  if (!onPress) {
    return (
      <View style={styles.infoRow} accessibilityState={{ disabled: true }}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.infoRow, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Floats above whatever it is placed on. ListingPage passes share and save as children, which the
 * row layout pushes to the right edge; the loading and error page passes none and shows just the
 * back button.
 */
function BackOverlay({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.overlayBar, { top: insets.top + 4 }]}>
      <GlassBtn icon="arrow-left" label="Back" onPress={goBack} />
      {children}
    </View>
  );
}

/**
 * The result of refetch is typed as unknown because the page only waits for it; new data comes in
 * through the listing prop.
 */
type ListingPageProps = { listing: ListingDetail; refetch: () => Promise<unknown> };

/**
 * Expects a loaded listing, so loading and failure need no handling here. Optional fields are
 * still checked one by one, and a missing one hides its row or disables its button.
 */
function ListingPage({ listing, refetch }: ListingPageProps) {
  const insets = useSafeAreaInsets();
  const { refreshing, onRefresh } = useRefresh(refetch);
  // The guarded action is handed over as a callback, so ensureAuth decides when it runs. Code
  // placed after an ensureAuth call must not assume that the action has already happened.
  const { ensureAuth } = useRequireAuth();
  const toggleSave = useToggleSave();
  // The two review links are text-sized; their touch areas reach 48 points.
  const ratingTouch = useTouchTarget();
  // Each link needs its own instance, as the hook ties one onLayout to one hitSlop and the two
  // links differ in size.
  const seeAllTouch = useTouchTarget();

  const { slug, name, phone, address, location_geo: geo, website, email } = listing;
  // Recomputed only when a new listing object arrives, not when the refresh indicator or the saved
  // state changes.
  const images = useMemo(() => galleryImages(listing), [listing]);
  // An empty string means there is no price to show; the separator dot before it is then dropped
  // too.
  const price = priceLabel(listing.priceRange);
  // Three outcomes: true shows the hours label in green, false in the danger colour, and undefined
  // leaves it out beside the rating. The hours row further down depends only on the label having
  // text, so it can appear even when the status is unknown.
  const open = openStatus(listing.hoursLabel);
  const hasPhone = hasText(phone);
  // Stricter than hasPhone. A number that has text but yields no tel link leaves Call disabled,
  // while both WhatsApp buttons, which go by hasPhone, stay available.
  const canCall = telLink(phone) !== null;
  // Either a position or an address is enough for the Directions button. The address row needs the
  // address and the map card needs the position, so a listing with only one of them shows only the
  // matching block.
  const canDirect = geo != null || hasText(address);
  // This link and the mail link below serve only to decide whether their rows appear. The contact
  // helpers are given the raw website and email, and the extra hasText check in the markup narrows
  // those to strings.
  const siteLink = websiteLink(website);
  const emailLink = mailLink(email);

  // One function for both heart buttons. The mutation takes the whole listing, not just its id.
  const onGuardedToggle = () => ensureAuth(() => toggleSave.mutate(listing));
  // Opened from the rating line and from "See all". Both show listing.reviews as the count, which
  // is separate from reviewItems: a listing with 40 reviews still previews at most two here.
  const openReviews = () => router.push({ pathname: '/listing/[slug]/reviews', params: { slug } });
  // Shared by the action button, the address row and the map card, so all three lead to the same
  // place.
  const directions = () => void contactDirections(slug, geo, address);
  // Used by the action button and the green button at the bottom. The check also narrows phone to
  // a string for the helper.
  const whatsApp = () => {
    if (hasPhone) void contactWhatsApp(slug, phone, name);
  };
  // The id tells the new message screen which listing is meant, and the name travels along as a
  // second route parameter.
  const messageBusiness = () =>
    ensureAuth(() =>
      router.push({ pathname: '/messages/new', params: { listingId: listing.id, name } }),
    );

  return (
    <ScrollView
      style={styles.page}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.ink} />
      }
    >
      <View>
        <CoverGallery images={images} fallbackSwatch={listing.id} name={listing.name} />
        <BackOverlay>
          <View style={styles.overlayRight}>
            <GlassBtn
              icon="share-network"
              label="Share"
              onPress={() => void contactShare(slug, name)}
            />
            <SaveGlass listing={listing} onGuardedToggle={onGuardedToggle} />
          </View>
        </BackOverlay>
      </View>

      <View style={styles.titleBlock}>
        <Text face="bold" size={24} color="ink" style={styles.name} accessibilityRole="header">
          {name}
        </Text>
        <View style={styles.meta}>
          <Text preset="meta">{listing.category}</Text>
          {price !== '' ? (
            <>
              <Text preset="meta">·</Text>
              <Num preset="meta">{price}</Num>
            </>
          ) : null}
          {listing.verified ? (
            <>
              <Text preset="meta">·</Text>
              <VerifiedPill small />
            </>
          ) : null}
        </View>
        <View style={styles.ratingLine}>
          <Pressable
            onPress={openReviews}
            accessibilityRole="button"
            hitSlop={ratingTouch.hitSlop}
            onLayout={ratingTouch.onLayout}
            style={({ pressed }) => [styles.ratingGroup, pressed && styles.pressed]}
          >
            <Stars value={listing.rating} size={15} />
            <Num style={styles.ratingValue}>{formatRating(listing.rating)}</Num>
            <Num style={styles.reviewCount}>{`${listing.reviews} reviews`}</Num>
          </Pressable>
          {open !== undefined ? (
            <Text face="semibold" size={13} color={open ? 'green' : 'danger'}>
              {listing.hoursLabel}
            </Text>
          ) : null}
        </View>
      </View>

      <View style={styles.actions}>
        <ActionBtn
          icon="phone"
          label="Call"
          disabled={!canCall}
          onPress={() => {
            // The button is already disabled through canCall; this check is what lets the compiler
            // treat phone as a string.
            if (hasPhone) void contactCall(slug, phone);
          }}
        />
        <ActionBtn icon="whatsapp-logo" label="WhatsApp" disabled={!hasPhone} onPress={whatsApp} />
        <ActionBtn
          icon="navigation-arrow"
          label="Directions"
          disabled={!canDirect}
          onPress={directions}
        />
        <SaveAction listing={listing} onGuardedToggle={onGuardedToggle} />
      </View>

      <View style={styles.divider} />

      {hasText(listing.description) ? (
        <View style={styles.section}>
          <Text preset="heading" style={styles.heading}>
            About
          </Text>
          <Text style={styles.description}>{listing.description}</Text>
        </View>
      ) : null}

      {listing.tags.length > 0 ? (
        <View style={[styles.section, styles.tags]}>
          {listing.tags.map((tag, i) => (
            <View key={`${tag}-${i}`} style={styles.tag}>
              <Icon name="seal-check" weight="bold" size={12} color={colors.green} />
              <Text style={styles.tagText}>{tag}</Text>
            </View>
          ))}
        </View>
      ) : null}

      <View style={styles.section}>
        {hasText(address) ? (
          <InfoRow icon="map-pin" label={address} sub={listing.location} onPress={directions} />
        ) : null}
        {hasText(listing.hoursLabel) ? (
          <InfoRow icon="clock" label={listing.hoursLabel} sub="Business hours" />
        ) : null}
        {siteLink !== null && hasText(website) ? (
          <InfoRow
            icon="globe"
            label="Website"
            sub={website}
            onPress={() => void contactWebsite(slug, website)}
          />
        ) : null}
        {emailLink !== null && hasText(email) ? (
          <InfoRow
            icon="envelope"
            label="Email"
            sub={email}
            onPress={() => void contactEmail(slug, email)}
          />
        ) : null}
      </View>

      {geo != null ? (
        <View style={styles.section}>
          <Pressable
            onPress={directions}
            accessibilityRole="button"
            // Starts with what the card shows, for voice control and screen readers alike.
            accessibilityLabel={[listing.location, 'Directions', 'Open directions']
              .filter(Boolean)
              .join(', ')}
            style={({ pressed }) => [styles.mapCard, pressed && styles.pressed]}
          >
            <Icon name="map-pin" weight="fill" size={30} color={colors.goldDeep} />
            {/* The trailing space keeps the place and "Directions" two words for tools that join
                the visible texts without one; it hangs at the line's end and shifts nothing. */}
            <Text face="medium" size={13} color="text">{`${listing.location} `}</Text>
            <View style={styles.mapPill}>
              <Icon name="navigation-arrow" weight="fill" size={14} color={colors.ink} />
              <Text style={styles.mapPillText}>Directions</Text>
            </View>
          </Pressable>
        </View>
      ) : null}

      <View style={styles.section}>
        <View style={styles.reviewsHead}>
          <Text preset="heading" style={styles.heading}>
            Reviews
          </Text>
          <Pressable
            onPress={openReviews}
            accessibilityRole="button"
            hitSlop={seeAllTouch.hitSlop}
            onLayout={seeAllTouch.onLayout}
          >
            <Text preset="link">
              {'See all '}
              <Num preset="link">{listing.reviews}</Num>
            </Text>
          </Pressable>
        </View>
        {listing.reviewItems.length === 0 ? (
          <Text preset="body">No reviews yet — be the first.</Text>
        ) : (
          listing.reviewItems
            .slice(0, 2)
            .map((review) => <ReviewRow key={review.id} review={review} compact />)
        )}
      </View>

      <View style={[styles.section, styles.ctas]}>
        <MBtn variant="ink" icon="chat-circle" full onPress={messageBusiness}>
          Message business
        </MBtn>
        {hasPhone ? (
          <MBtn variant="green" icon="whatsapp-logo" full onPress={whatsApp}>
            Message on WhatsApp
          </MBtn>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Splitting the query from the page means the hooks in ListingPage run only once there is a
 * listing to give them.
 */
export function ListingDetailScreen() {
  const params = useLocalSearchParams<{ slug?: string | string[] }>();
  // A route parameter may be absent, a string or an array of strings; routeText reduces it to the
  // one value that useListing takes.
  const slug = routeText(params.slug);
  const query = useListing(slug);

  // An error wins over data, so the state page also shows when the query reports a failure while
  // still holding a listing. The last test covers a query that is neither loading nor failed but
  // has nothing yet, and narrows data for the return below.
  if (query.isLoading || query.isError || query.data === undefined) {
    return (
      <PageState
        isLoading={query.isLoading}
        error={query.error}
        errorTitle="We couldn't load this business"
        onRetry={() => void query.refetch()}
        overlay={<BackOverlay />}
      />
    );
  }
  // Refetch is passed on uncalled, so pulling down on the page reruns the same query that the
  // retry button uses.
  return <ListingPage listing={query.data} refetch={query.refetch} />;
}

/**
 * The dots span the full width so they can be centred, which is why their row ignores touches:
 * otherwise it would catch swipes meant for the gallery. In infoText, minWidth 0 lets the text
 * column shrink below the width of a long address, so the line is cut instead of pushing the caret
 * out. The round buttons need a radius of half their size, 20 for 40.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  pressed: { opacity: 0.7 },
  overlayBar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  overlayRight: { flexDirection: 'row', gap: 8 },
  glass: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.92)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countBadge: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    backgroundColor: 'rgba(14,18,22,0.65)',
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  dotOn: { backgroundColor: colors.white },
  dotOff: { backgroundColor: 'rgba(255,255,255,0.45)' },
  titleBlock: { paddingHorizontal: 20, paddingTop: 18, gap: 6 },
  name: { letterSpacing: -0.5 },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  ratingLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  ratingGroup: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  ratingValue: { fontSize: 13, color: colors.ink },
  reviewCount: { fontSize: 13, color: colors.textSecondary, textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 18 },
  action: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 6 },
  actionDisabled: { opacity: 0.35 },
  actionLabel: { fontFamily: fonts.medium, fontSize: 12, color: colors.ink },
  divider: { height: 8, backgroundColor: colors.surface },
  section: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { marginBottom: 8 },
  description: { fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, color: colors.text },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: colors.greenSoft,
    borderRadius: radius.full,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tagText: { fontFamily: fonts.medium, fontSize: 12, color: colors.green },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  infoTile: {
    width: 40,
    height: 40,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, minWidth: 0 },
  infoSub: { marginTop: 1 },
  mapCard: {
    height: 140,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  mapPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: colors.white,
    borderRadius: radius.full,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  mapPillText: { fontFamily: fonts.semibold, fontSize: 12, color: colors.ink },
  reviewsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ctas: { gap: 10, paddingTop: 24 },
});
