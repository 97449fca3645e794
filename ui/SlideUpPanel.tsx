import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { Text } from './Text';
import { colors, radius, space } from './theme';
import { hitSlopFor } from './touchTarget';

export type SlideUpPanelProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** The spoken label of the dimmed backdrop, which closes the panel when tapped. */
  backdropLabel: string;
  /** A rule under the header (a form's panel); without it the header sits close to its list. */
  divided?: boolean;
  /** A fixed share of the screen the panel may take; it fits its content when absent. */
  maxHeight?: `${number}%`;
  /** While set, the backdrop and the close button do nothing (a request is still running). */
  locked?: boolean;
  children: ReactNode;
};

/** A white panel that slides up from the bottom with a title and a close button. */
export function SlideUpPanel({
  visible,
  title,
  onClose,
  backdropLabel,
  divided = false,
  maxHeight,
  locked = false,
  children,
}: SlideUpPanelProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          disabled={locked}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
        />
        <View style={[styles.panel, { maxHeight, paddingBottom: insets.bottom + space.md }]}>
          <View style={[styles.header, divided ? styles.headerDivided : styles.headerOpen]}>
            <Text preset="heading">{title}</Text>
            <Pressable
              onPress={onClose}
              disabled={locked}
              hitSlop={divided ? DIVIDED_CLOSE_SLOP : OPEN_CLOSE_SLOP}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={locked ? styles.locked : null}
            >
              <Icon name="x" size={CLOSE_SIZE} weight="bold" color={colors.textSecondary} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const CLOSE_SIZE = 18;
// The close button reaches 48 points without covering the panel's content under its header.
const DIVIDED_CLOSE_SLOP = hitSlopFor(CLOSE_SIZE, CLOSE_SIZE, { bottom: 14 });
const OPEN_CLOSE_SLOP = hitSlopFor(CLOSE_SIZE, CLOSE_SIZE, { bottom: space.sm });

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(14,18,22,0.45)' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.md,
  },
  headerDivided: { paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: colors.line },
  headerOpen: { paddingTop: space.md, paddingBottom: space.sm },
  locked: { opacity: 0.4 },
});
