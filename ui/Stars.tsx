import { StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

export type StarsProps = {
  value: number;
  size?: number;
};

/** How many of the five stars a rating fills: rounded to the nearest whole, halves up. */
export function filledStars(value: number): number {
  return Math.round(value);
}

const STARS = [1, 2, 3, 4, 5];

export function Stars({ value, size = 13 }: StarsProps) {
  const filled = filledStars(value);
  return (
    <View style={styles.row}>
      {STARS.map((i) => (
        <Icon
          key={i}
          name="star"
          size={size}
          weight={i <= filled ? 'fill' : 'regular'}
          color={i <= filled ? colors.goldDeep : colors.textTertiary}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 1 },
});
