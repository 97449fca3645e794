export { BottomNav, type BottomNavProps, type NavTab } from './BottomNav';
export { BrandMark, type BrandMarkProps } from './BrandMark';
export { Chip, type ChipProps, type ChipRole } from './Chip';
export { FONT_SOURCES } from './fonts';
export { formatDate, formatRating, initials } from './format';
export { Icon, ICON_NAMES, type IconName, type IconProps, type IconWeight } from './Icon';
export { ListingCardWide, type ListingCardWideProps } from './ListingCardWide';
export type { CardItem, TileItem } from './listingItems';
export { ListingTile, type ListingTileProps } from './ListingTile';
export { MBtn, type MBtnProps, type MBtnVariant } from './MBtn';
export { MScreen, type MScreenProps } from './MScreen';
export { MSection, type MSectionProps } from './MSection';
export { MTopBar, type MTopBarProps } from './MTopBar';
export { Num, type NumProps } from './Num';
export {
  PatternTile,
  type PatternTileProps,
  SWATCH_PALETTE,
  swatchColor,
  swatchIndex,
} from './PatternTile';
export { QueryState, type QueryStateProps } from './QueryState';
export { inkRefreshControl } from './refreshControl';
export { SearchPicker, type SearchPickerOption, type SearchPickerProps } from './SearchPicker';
export { Sheet, type SheetProps } from './Sheet';
export { SlideUpPanel, type SlideUpPanelProps } from './SlideUpPanel';
export { Spinner, type SpinnerProps } from './Spinner';
export { filledStars, Stars, type StarsProps } from './Stars';
export {
  PageState,
  type PageStateProps,
  StateView,
  type StateViewKind,
  type StateViewProps,
} from './StateView';
export { Text, type TextFace, type TextPreset, type TextProps } from './Text';
export {
  markedFieldStyles,
  quietFieldStyles,
  TextField,
  TextFieldLabel,
  type TextFieldLabelProps,
  TextFieldMessage,
  type TextFieldMessageProps,
  type TextFieldProps,
  type TextFieldTone,
} from './TextField';
export { type ColorName, colors, type FontFace, fonts, radius, space } from './theme';
export { VerifiedPill, type VerifiedPillProps } from './VerifiedPill';
