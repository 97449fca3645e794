export { colors, fonts, radius, space, type ColorName, type FontFace } from './theme';
export { FONT_SOURCES } from './fonts';
export { formatDate, formatRating, initials } from './format';
export { Num, type NumProps } from './Num';
export { Text, type TextFace, type TextPreset, type TextProps } from './Text';
export { Spinner, type SpinnerProps } from './Spinner';
export { Icon, ICON_NAMES, type IconName, type IconProps, type IconWeight } from './Icon';
export { MBtn, type MBtnProps, type MBtnVariant } from './MBtn';
export { MTopBar, type MTopBarProps } from './MTopBar';
export { MScreen, type MScreenProps } from './MScreen';
export { MSection, type MSectionProps } from './MSection';
export { QueryState, type QueryStateProps } from './QueryState';
export {
  PageState,
  StateView,
  type PageStateProps,
  type StateViewKind,
  type StateViewProps,
} from './StateView';
export { inkRefreshControl } from './refreshControl';
export { Chip, type ChipProps, type ChipRole } from './Chip';
export { filledStars, Stars, type StarsProps } from './Stars';
export { VerifiedPill, type VerifiedPillProps } from './VerifiedPill';
export {
  PatternTile,
  SWATCH_PALETTE,
  swatchColor,
  swatchIndex,
  type PatternTileProps,
} from './PatternTile';
export { BrandMark, type BrandMarkProps } from './BrandMark';
export { BottomNav, type BottomNavProps, type NavTab } from './BottomNav';
export { Sheet, type SheetProps } from './Sheet';
export type { CardItem, TileItem } from './listingItems';
export { ListingCardWide, type ListingCardWideProps } from './ListingCardWide';
export { ListingTile, type ListingTileProps } from './ListingTile';
export { SearchPicker, type SearchPickerOption, type SearchPickerProps } from './SearchPicker';
export {
  markedFieldStyles,
  quietFieldStyles,
  TextField,
  TextFieldLabel,
  TextFieldMessage,
  type TextFieldLabelProps,
  type TextFieldMessageProps,
  type TextFieldProps,
  type TextFieldTone,
} from './TextField';
export { SlideUpPanel, type SlideUpPanelProps } from './SlideUpPanel';
