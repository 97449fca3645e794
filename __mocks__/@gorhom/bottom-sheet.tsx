// Jest stand-in for the bottom-sheet library, which renders nothing under jest. A modal shows its
// children while presented and records every present and dismiss. Like the real modal on web, a
// dismiss while it is not presented leaves it unable to present again, so tests catch that call.
import {
  type ComponentType,
  forwardRef,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { type AccessibilityRole, FlatList, ScrollView, TextInput, View } from 'react-native';

type ModalCall = 'present' | 'dismiss';

type Controls = { visible: () => boolean; userDismiss: () => void };

const live = new Set<Controls>();

export const sheetMock = {
  calls: [] as ModalCall[],
  /** Dismisses asked for while the modal was not presented. */
  staleDismisses: 0,
  /** Presents that a stale dismiss made fail silently. */
  lostPresents: 0,
  reset() {
    sheetMock.calls = [];
    sheetMock.staleDismisses = 0;
    sheetMock.lostPresents = 0;
  },
  /** The user drags the sheet down or taps the backdrop. */
  userDismiss() {
    live.forEach((modal) => {
      if (modal.visible()) modal.userDismiss();
    });
  },
};

export type SheetMock = typeof sheetMock;

type A11yProps = {
  accessible?: boolean | null;
  accessibilityRole?: AccessibilityRole | null;
  accessibilityLabel?: string | null;
  accessibilityHint?: string | null;
};

type ModalProps = A11yProps & {
  children?: ReactNode;
  onDismiss?: () => void;
  handleComponent?: ComponentType<object> | null;
  backgroundComponent?: ComponentType<object> | null;
};

/** The library's panel fill, which it draws as an adjustable control. */
function DefaultBackground() {
  return (
    <View
      testID="bottom-sheet-background"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Bottom Sheet"
    />
  );
}

/** The library's handle, with its own accessibility defaults (a slider named for the handle). */
export function BottomSheetHandle({
  accessible = true,
  accessibilityRole = 'adjustable',
  accessibilityLabel = 'Bottom sheet handle',
  accessibilityHint = 'Drag up or down to extend or minimize the bottom sheet',
}: A11yProps) {
  return (
    <View
      testID="bottom-sheet-handle"
      accessible={accessible ?? undefined}
      accessibilityRole={accessibilityRole ?? undefined}
      accessibilityLabel={accessibilityLabel ?? undefined}
      accessibilityHint={accessibilityHint ?? undefined}
    />
  );
}

export const BottomSheetModal = forwardRef(function BottomSheetModal(
  {
    children,
    onDismiss,
    handleComponent: Handle = BottomSheetHandle,
    backgroundComponent: Background = DefaultBackground,
    // The library's defaults: the panel is one adjustable control named "Bottom Sheet".
    accessible = true,
    accessibilityRole = 'adjustable',
    accessibilityLabel = 'Bottom Sheet',
  }: ModalProps,
  ref,
) {
  const [visible, setVisible] = useState(false);
  const visibleRef = useRef(false);
  const broken = useRef(false);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  }, [onDismiss]);

  const hide = () => {
    visibleRef.current = false;
    setVisible(false);
    onDismissRef.current?.();
  };

  useImperativeHandle(ref, () => ({
    present() {
      sheetMock.calls.push('present');
      if (broken.current) {
        sheetMock.lostPresents += 1;
        return;
      }
      visibleRef.current = true;
      setVisible(true);
    },
    dismiss() {
      sheetMock.calls.push('dismiss');
      if (!visibleRef.current) {
        sheetMock.staleDismisses += 1;
        broken.current = true;
        return;
      }
      hide();
    },
    close() {},
    expand() {},
    collapse() {},
    snapToIndex() {},
    snapToPosition() {},
    forceClose() {},
  }));

  useEffect(() => {
    const controls: Controls = { visible: () => visibleRef.current, userDismiss: hide };
    live.add(controls);
    return () => {
      live.delete(controls);
    };
  });

  if (!visible) return null;
  return (
    <View testID="bottom-sheet-modal">
      {Background ? <Background /> : null}
      {Handle ? <Handle /> : null}
      <View
        testID="bottom-sheet-panel"
        accessible={accessible ?? undefined}
        accessibilityRole={accessibilityRole ?? undefined}
        accessibilityLabel={accessibilityLabel ?? undefined}
      >
        {children}
      </View>
    </View>
  );
});

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export const BottomSheetView = View;
export const BottomSheetScrollView = ScrollView;
export const BottomSheetFlatList = FlatList;
export const BottomSheetTextInput = TextInput;
export function BottomSheetBackdrop() {
  return null;
}
export function useBottomSheetModal() {
  return { dismiss: () => true, dismissAll: () => undefined };
}
export default View;
