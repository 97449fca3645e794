import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// The brand's own yellow, not the theme's gold.
const BRAND_YELLOW = '#FCDF15';

// A bold "T" whose stem ends in a map pin's point.
const GLYPH =
  'M236 250h608a40 40 0 0 1 40 40v92a40 40 0 0 1-40 40H642v268c0 40-18 78-52 112l-50 50-50-50c-34-34-52-72-52-112V422H236a40 40 0 0 1-40-40v-92a40 40 0 0 1 40-40Z';

export type BrandMarkProps = {
  size?: number;
};

/** The square logo tile. */
export function BrandMark({ size = 34 }: BrandMarkProps) {
  return (
    <View
      style={[styles.box, { width: size, height: size, borderRadius: Math.round(size * 0.28) }]}
    >
      <Svg width={size} height={size} viewBox="0 0 1080 1080">
        <Path d={GLYPH} fill="#000000" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: BRAND_YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
