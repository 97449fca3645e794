// Jest stand-in for the bottom-sheet library, which renders nothing under jest. A modal shows its
// children while presented and records every present and dismiss. Like the real modal on web, a
// dismiss while it is not presented leaves it unable to present again, so tests catch that call.
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { FlatList, ScrollView, TextInput, View } from 'react-native';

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

type ModalProps = { children?: ReactNode; onDismiss?: () => void };

export const BottomSheetModal = forwardRef(function BottomSheetModal(
  { children, onDismiss }: ModalProps,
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

  return visible ? <View testID="bottom-sheet-modal">{children}</View> : null;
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
