/*
 * Turns a short icon name into a drawn glyph, with the app's default size, colour and weight
 * filled in. One table ties each name to a component from the icon package, and the name type, the
 * list of names and the typed lookup are all derived from it, so a new icon needs only a new table
 * entry. At render time `Icon` looks its component up by name and passes the remaining props
 * through. A name may differ from the package's own, as 'search' does, which draws the magnifying
 * glass.
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors } from './theme';

/**
 * The weights callers may ask for, fewer than the icon package offers. Another one has to be added
 * here before it type-checks.
 */
export type IconWeight = 'regular' | 'bold' | 'fill';

/**
 * Written by hand because the glyph modules are loaded with untyped requires. Nothing checks these
 * props against the package, so a prop added here must be one its icons really accept.
 */
type GlyphProps = {
  size?: number;
  color?: string;
  weight?: IconWeight;
  /**
   * Flips the glyph horizontally, for instance for right-to-left layouts.
   */
  mirrored?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  title?: string;
  titleId?: string;
};

/**
 * The one signature each table entry is treated as having, so `Icon` can render whichever glyph it
 * looks up in the same way.
 */
type Glyph = (props: GlyphProps) => ReactElement | null;

// One module per glyph: the package root would put all 1,512 icons into the bundle. Plain
// require keeps the type checker out of the package's own sources, which don't compile strict.
/* eslint-disable @typescript-eslint/no-require-imports */
const GLYPHS = {
  'arrow-left': require('phosphor-react-native/src/icons/ArrowLeft').ArrowLeftIcon,
  'arrow-right': require('phosphor-react-native/src/icons/ArrowRight').ArrowRightIcon,
  'arrow-clockwise': require('phosphor-react-native/src/icons/ArrowClockwise').ArrowClockwiseIcon,
  'arrows-down-up': require('phosphor-react-native/src/icons/ArrowsDownUp').ArrowsDownUpIcon,
  'caret-down': require('phosphor-react-native/src/icons/CaretDown').CaretDownIcon,
  'caret-right': require('phosphor-react-native/src/icons/CaretRight').CaretRightIcon,
  'seal-check': require('phosphor-react-native/src/icons/SealCheck').SealCheckIcon,
  heart: require('phosphor-react-native/src/icons/Heart').HeartIcon,
  star: require('phosphor-react-native/src/icons/Star').StarIcon,
  x: require('phosphor-react-native/src/icons/X').XIcon,
  'x-circle': require('phosphor-react-native/src/icons/XCircle').XCircleIcon,
  plus: require('phosphor-react-native/src/icons/Plus').PlusIcon,
  search: require('phosphor-react-native/src/icons/MagnifyingGlass').MagnifyingGlassIcon,
  house: require('phosphor-react-native/src/icons/House').HouseIcon,
  compass: require('phosphor-react-native/src/icons/Compass').CompassIcon,
  'chat-circle': require('phosphor-react-native/src/icons/ChatCircle').ChatCircleIcon,
  'chart-line': require('phosphor-react-native/src/icons/ChartLine').ChartLineIcon,
  'cursor-click': require('phosphor-react-native/src/icons/CursorClick').CursorClickIcon,
  check: require('phosphor-react-native/src/icons/Check').CheckIcon,
  eye: require('phosphor-react-native/src/icons/Eye').EyeIcon,
  'pencil-simple': require('phosphor-react-native/src/icons/PencilSimple').PencilSimpleIcon,
  'upload-simple': require('phosphor-react-native/src/icons/UploadSimple').UploadSimpleIcon,
  trash: require('phosphor-react-native/src/icons/Trash').TrashIcon,
  storefront: require('phosphor-react-native/src/icons/Storefront').StorefrontIcon,
  user: require('phosphor-react-native/src/icons/User').UserIcon,
  'squares-four': require('phosphor-react-native/src/icons/SquaresFour').SquaresFourIcon,
  'fork-knife': require('phosphor-react-native/src/icons/ForkKnife').ForkKnifeIcon,
  martini: require('phosphor-react-native/src/icons/Martini').MartiniIcon,
  wrench: require('phosphor-react-native/src/icons/Wrench').WrenchIcon,
  toolbox: require('phosphor-react-native/src/icons/Toolbox').ToolboxIcon,
  hammer: require('phosphor-react-native/src/icons/Hammer').HammerIcon,
  'flower-lotus': require('phosphor-react-native/src/icons/FlowerLotus').FlowerLotusIcon,
  scissors: require('phosphor-react-native/src/icons/Scissors').ScissorsIcon,
  'car-profile': require('phosphor-react-native/src/icons/CarProfile').CarProfileIcon,
  heartbeat: require('phosphor-react-native/src/icons/Heartbeat').HeartbeatIcon,
  cpu: require('phosphor-react-native/src/icons/Cpu').CpuIcon,
  truck: require('phosphor-react-native/src/icons/Truck').TruckIcon,
  'graduation-cap': require('phosphor-react-native/src/icons/GraduationCap').GraduationCapIcon,
  confetti: require('phosphor-react-native/src/icons/Confetti').ConfettiIcon,
  barbell: require('phosphor-react-native/src/icons/Barbell').BarbellIcon,
  basket: require('phosphor-react-native/src/icons/Basket').BasketIcon,
  bank: require('phosphor-react-native/src/icons/Bank').BankIcon,
  camera: require('phosphor-react-native/src/icons/Camera').CameraIcon,
  'paw-print': require('phosphor-react-native/src/icons/PawPrint').PawPrintIcon,
  'sliders-horizontal': require('phosphor-react-native/src/icons/SlidersHorizontal')
    .SlidersHorizontalIcon,
  megaphone: require('phosphor-react-native/src/icons/Megaphone').MegaphoneIcon,
  gear: require('phosphor-react-native/src/icons/Gear').GearIcon,
  funnel: require('phosphor-react-native/src/icons/Funnel').FunnelIcon,
  clock: require('phosphor-react-native/src/icons/Clock').ClockIcon,
  globe: require('phosphor-react-native/src/icons/Globe').GlobeIcon,
  phone: require('phosphor-react-native/src/icons/Phone').PhoneIcon,
  'whatsapp-logo': require('phosphor-react-native/src/icons/WhatsappLogo').WhatsappLogoIcon,
  'navigation-arrow': require('phosphor-react-native/src/icons/NavigationArrow')
    .NavigationArrowIcon,
  'share-network': require('phosphor-react-native/src/icons/ShareNetwork').ShareNetworkIcon,
  'map-pin': require('phosphor-react-native/src/icons/MapPin').MapPinIcon,
  'map-trifold': require('phosphor-react-native/src/icons/MapTrifold').MapTrifoldIcon,
  envelope: require('phosphor-react-native/src/icons/Envelope').EnvelopeIcon,
  'warning-circle': require('phosphor-react-native/src/icons/WarningCircle').WarningCircleIcon,
  bell: require('phosphor-react-native/src/icons/Bell').BellIcon,
  'shield-check': require('phosphor-react-native/src/icons/ShieldCheck').ShieldCheckIcon,
  'credit-card': require('phosphor-react-native/src/icons/CreditCard').CreditCardIcon,
  question: require('phosphor-react-native/src/icons/Question').QuestionIcon,
  lock: require('phosphor-react-native/src/icons/Lock').LockIcon,
  key: require('phosphor-react-native/src/icons/Key').KeyIcon,
  'sign-out': require('phosphor-react-native/src/icons/SignOut').SignOutIcon,
  'device-mobile': require('phosphor-react-native/src/icons/DeviceMobile').DeviceMobileIcon,
  lightbulb: require('phosphor-react-native/src/icons/Lightbulb').LightbulbIcon,
  headset: require('phosphor-react-native/src/icons/Headset').HeadsetIcon,
  'eye-slash': require('phosphor-react-native/src/icons/EyeSlash').EyeSlashIcon,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The closed set of glyph names the app uses. */
export type IconName = keyof typeof GLYPHS;

/**
 * `Object.keys` is typed as plain strings, hence the cast. It holds because the table is a literal
 * that nothing extends afterwards. The names come in the order they are written in the table,
 * starting with 'arrow-left'.
 */
export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

/**
 * The same object under a stricter type. The required modules are untyped, so this is where the
 * glyphs gain a props type and the JSX below gets checked. The compiler can't notice a misspelt
 * export name in the table: that entry would be undefined and fail only when the icon is rendered,
 * so render each new icon once.
 */
const glyphs: Record<IconName, Glyph> = GLYPHS;

/**
 * `name` is required, everything else is optional. Props other than size, colour and weight keep
 * the types given in `GlyphProps`, so a field added there becomes available to callers of `Icon`
 * too.
 */
export type IconProps = Omit<GlyphProps, 'size' | 'color' | 'weight'> & {
  name: IconName;
  size?: number;
  color?: string;
  weight?: IconWeight;
};

/**
 * The defaults apply when a prop is left out or undefined. The active tab in the bottom bar passes
 * size 23, the ink colour and 'fill', so none of them apply there; a bare `<Icon name="x" />`
 * draws at 20 in regular ink.
 */
export function Icon({
  name,
  size = 20,
  color = colors.ink,
  weight = 'regular',
  ...rest
}: IconProps) {
  // The capital letter matters: JSX treats a lower-case tag as a built-in element name instead of
  // a variable. The `Glyph` type above doesn't clash, since types and values have separate
  // namespaces.
  const Glyph = glyphs[name];
  // `rest` carries what the caller gave of mirrored, style, testID, title and titleId. `name` was
  // taken out above, so it doesn't reach the glyph, and the three resolved values come last so
  // that nothing spread in can replace them.
  return <Glyph {...rest} size={size} color={color} weight={weight} />;
}
