import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

/** What a reveal needs of the scroll view around a form. */
export type Scrollable = {
  scrollTo: (options: { x?: number; y?: number; animated?: boolean }) => void;
};

/** A drawn view or text that can be measured against the area. */
type Measurable = Pick<View, 'measureLayout'>;

type RevealApi = {
  /** Marks a drawn node that a reveal should bring into view, `lead` points below its stop. */
  mark: (node: Measurable, lead: number) => () => void;
  /** Scrolls so that the topmost marked node shows, with its lead above it. */
  revealFirst: () => void;
};

const RevealContext = createContext<RevealApi | null>(null);

export type RevealAreaProps = {
  scrollRef: RefObject<Scrollable | null>;
  children: ReactNode;
};

/**
 * The content of a scroll view whose forms can bring their first message into view after a
 * refused submit, which the user made at the bottom, often a screen or more below the message.
 */
export function RevealArea({ scrollRef, children }: RevealAreaProps) {
  const anchor = useRef<View>(null);
  // The anchor's offset inside the scroll content (the content's own top padding).
  const anchorTop = useRef(0);
  const marks = useRef(new Map<Measurable, number>());

  const api = useMemo<RevealApi>(
    () => ({
      mark: (node, lead) => {
        marks.current.set(node, lead);
        return () => {
          marks.current.delete(node);
        };
      },
      revealFirst: () => {
        const base = anchor.current;
        if (!base || marks.current.size === 0) return;
        const stops = [...marks.current].map(
          ([node, lead]) =>
            new Promise<number | null>((resolve) => {
              node.measureLayout(
                base,
                (_x, y) => resolve(y - lead),
                () => resolve(null),
              );
            }),
        );
        void Promise.all(stops).then((found) => {
          const measured = found.filter((y): y is number => y !== null);
          if (measured.length === 0) return;
          const y = Math.max(0, anchorTop.current + Math.min(...measured));
          scrollRef.current?.scrollTo({ y, animated: true });
        });
      },
    }),
    [scrollRef],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    anchorTop.current = event.nativeEvent.layout.y;
  }, []);

  return (
    <RevealContext.Provider value={api}>
      {/* Kept as a real view on Android, so that nodes can be measured against it. */}
      <View ref={anchor} collapsable={false} onLayout={onLayout}>
        {children}
      </View>
    </RevealContext.Provider>
  );
}

/**
 * Marks the node that the returned ref points at while `active`, inside the nearest reveal area;
 * outside one it does nothing.
 */
export function useRevealMark<T extends Measurable>(
  active: boolean,
  lead: number,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const api = useContext(RevealContext);
  useEffect(() => {
    const node = ref.current;
    if (!active || !api || !node) return;
    return api.mark(node, lead);
  }, [active, api, lead]);
  return ref;
}

const nothing = () => {};

/** Brings the topmost marked message of the nearest reveal area into view. */
export function useRevealFirst(): () => void {
  return useContext(RevealContext)?.revealFirst ?? nothing;
}
