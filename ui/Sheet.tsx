import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { type ComponentProps, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, fonts, radius } from './theme';
import { hitSlopFor } from './touchTarget';

export type SheetProps = {
  open: boolean;
  onClose: () => void;
  title?: string;
  scrollable?: boolean;
  children?: ReactNode;
};

const SCROLL_SNAP_POINTS = ['85%'];

const CLOSE_SIZE = 18;
// Reaches 48 points without covering the body 12 points under the header.
const CLOSE_SLOP = hitSlopFor(CLOSE_SIZE, CLOSE_SIZE, { bottom: 12 });

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.4} />;
}

/** The panel's fill. The library's own is drawn as an adjustable control without a value. */
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={style} />;
}

/**
 * The library's handle reads as a slider without a value. It is only drawn here: the close button,
 * the backdrop and the modal's own gestures dismiss the sheet.
 */
function Handle(props: ComponentProps<typeof BottomSheetHandle>) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/**
 * The app's bottom sheet, opened and closed by `open`. Every way of closing ends in one call of
 * `onClose`. Only a change of `open` presents it.
 */
export function Sheet({ open, onClose, title, scrollable = false, children }: SheetProps) {
  const modal = useRef<BottomSheetModal>(null);
  // Presented and not yet reported gone. The modal is never dismissed outside this window:
  // a dismiss while it is closed leaves it unable to present again (seen on web).
  const presented = useRef(false);
  const closing = useRef(false);

  const dismiss = useCallback(() => {
    if (!presented.current || closing.current) return;
    closing.current = true;
    modal.current?.dismiss();
  }, []);

  useEffect(() => {
    if (open) {
      if (presented.current) return;
      presented.current = true;
      modal.current?.present();
    } else {
      dismiss();
    }
  }, [open, dismiss]);

  // The modal reports here after every dismissal: ours, a drag or a backdrop tap.
  const handleDismiss = useCallback(() => {
    presented.current = false;
    closing.current = false;
    onClose();
  }, [onClose]);

  const header = title ? (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        onPress={dismiss}
        hitSlop={CLOSE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Icon name="x" weight="bold" size={CLOSE_SIZE} color={colors.textSecondary} />
      </Pressable>
    </View>
  ) : null;
  const body = <View style={styles.body}>{children}</View>;

  return (
    <BottomSheetModal
      ref={modal}
      onDismiss={handleDismiss}
      enableDynamicSizing={!scrollable}
      snapPoints={scrollable ? SCROLL_SNAP_POINTS : undefined}
      backdropComponent={Backdrop}
      backgroundComponent={Background}
      backgroundStyle={styles.background}
      handleComponent={Handle}
      handleIndicatorStyle={styles.handle}
      // The library makes the panel one adjustable control; its buttons and fields must each
      // stay reachable on their own.
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
    >
      {scrollable ? (
        <BottomSheetScrollView
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.end}
        >
          {header}
          {body}
        </BottomSheetScrollView>
      ) : (
        <BottomSheetView style={styles.end}>
          {header}
          {body}
        </BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  // The modal's own background rounds every corner; only the top ones are rounded here.
  background: {
    backgroundColor: colors.white,
    borderRadius: 0,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  handle: { width: 40, height: 4, backgroundColor: colors.textTertiary },
  end: { paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  title: { fontFamily: fonts.semibold, fontSize: 17, color: colors.ink, flexShrink: 1 },
  pressed: { opacity: 0.7 },
  body: { paddingHorizontal: 20, paddingTop: 16 },
});
