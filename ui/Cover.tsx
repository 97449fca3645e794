import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { PatternTile } from './PatternTile';
import { colors } from './theme';

type CoverProps = {
  image?: string;
  swatch?: string;
  id: string;
  height: number;
};

/** A listing's cover picture, or its pattern tile when it has none. */
export function Cover({ image, swatch, id, height }: CoverProps) {
  if (image) {
    return (
      <Image
        source={{ uri: image }}
        style={[styles.image, { height }]}
        contentFit="cover"
        transition={150}
        // Decorative: the card around it names the business. The empty text is the web's empty
        // alt, which keeps the picture out of the accessibility tree.
        accessible={false}
        accessibilityLabel=""
      />
    );
  }
  return <PatternTile height={height} swatch={swatch ?? id} />;
}

const styles = StyleSheet.create({
  image: { width: '100%', backgroundColor: colors.surfaceHover },
});
