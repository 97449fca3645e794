/*
 * Shows an icon, the text that userMessage makes from the error, and a button that hands control
 * back through onRetry; it keeps no state and starts no request itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { userMessage } from '@/core/errors';
import { colors, fonts, Icon, MBtn, space } from '@/ui';

/**
 * error is unknown so that a failed query's error can be passed in as it is, without narrowing it
 * first.
 */
export type LoadErrorProps = { error: unknown; onRetry: () => void };

/** An owner list that failed to load: the service's message and a way to ask again. */
export function LoadError({ error, onRetry }: LoadErrorProps) {
  return (
    <View style={styles.centre}>
      <Icon name="warning-circle" size={32} color={colors.danger} />
      <Text style={styles.text}>{userMessage(error)}</Text>
      <View style={styles.retry}>
        <MBtn variant="ink" icon="arrow-clockwise" onPress={onRetry}>
          Try again
        </MBtn>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.xxl,
    paddingHorizontal: space.xl,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  retry: { marginTop: space.md },
});
