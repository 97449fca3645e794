/*
 * Plays a timed entrance of ring, word, tagline and dots over a full-screen overlay, then fades it
 * out and reports once to the parent. Shared values carry the motion: effects set them going, and
 * animated styles and props read them without a React render per frame. A separate effect, gated
 * by ready, runs the wait and the fade, whose end is sent back to the React Native thread. After
 * the fade the overlay is still mounted at opacity 0, so removing it is up to the parent.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import Svg, { G, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { fonts } from '@/ui';

// The splash keeps its own brand colours; only the faces come from the theme.
const YELLOW = '#FCDF15';
const BLACK = '#000000';
/**
 * An arc of radius 64 around (100, 100), the centre of the view box. Its ends lie about 58 degrees
 * above and below the rightward axis, so it covers some 244 degrees and is about 273 units long. A
 * change of radius or end points must keep that length under DASH.
 */
const RING_PATH = 'M 133.9 45.7 A 64 64 0 1 0 133.9 154.3';
// Longer than the arc, so an offset of this length hides the stroke and 0 shows it whole.
const DASH = 290;
const FADE_MS = 450;

/**
 * The dash offset is an SVG prop rather than a style, so the path needs an animated wrapper that
 * accepts animatedProps.
 */
const AnimatedPath = Animated.createAnimatedComponent(Path);

const pulse = Easing.inOut(Easing.ease);

export type AnimatedSplashProps = {
  /** The overlay may leave only while this is true. */
  ready?: boolean;
  /** The wait before the fade-out starts, in ms. */
  minDuration?: number;
  /** Called once the fade-out has finished. */
  onDone: () => void;
};

/**
 * The delay sits outside the repeat, so it is spent once and each cycle then lasts 1200 ms.
 * Callers with different delays therefore stay out of step by the same amount. Halfway up, at 0.5,
 * a dot has opacity 0.625 and is raised by 3.
 */
function usePulse(startMs: number) {
  const value = useSharedValue(0);
  useEffect(() => {
    value.value = withDelay(
      startMs,
      withRepeat(
        withSequence(
          withTiming(1, { duration: 600, easing: pulse }),
          withTiming(0, { duration: 600, easing: pulse }),
        ),
        -1,
      ),
    );
    // The repeat count of -1 never ends by itself, so unmounting has to stop it.
    return () => cancelAnimation(value);
  }, [startMs, value]);
  return useAnimatedStyle(() => ({
    opacity: 0.25 + 0.75 * value.value,
    transform: [{ translateY: -6 * value.value }],
  }));
}

/** The brand overlay shown over the app at start; it never blocks touches on the screens beneath. */
export function AnimatedSplash({ ready = true, minDuration = 2400, onDone }: AnimatedSplashProps) {
  // The overlay starts opaque and so covers the app from the first frame, while its contents start
  // transparent.
  const root = useSharedValue(1);
  const cOpacity = useSharedValue(0);
  const cScale = useSharedValue(0.6);
  const dash = useSharedValue(DASH);
  const wordOpacity = useSharedValue(0);
  const wordY = useSharedValue(16);
  const tagOpacity = useSharedValue(0);
  const tagY = useSharedValue(16);
  const dotsOpacity = useSharedValue(0);
  const dotsY = useSharedValue(16);

  // Holding the latest callback in a ref keeps it out of the timer effect's dependencies;
  // otherwise a parent passing a new function on each render would restart the wait.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);
  const mounted = useRef(true);
  const reported = useRef(false);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect once more on the same
    // refs, as Strict Mode does in development.
    mounted.current = true;
    cOpacity.value = withTiming(1, { duration: 700 });
    cScale.value = withSequence(
      withTiming(1.05, { duration: 400, easing: Easing.out(Easing.back(1.6)) }),
      withTiming(1, { duration: 300, easing: Easing.out(Easing.quad) }),
    );
    // The ring draws itself from 180 to 1080 ms, just overlapping the word, which starts at 1050.
    // The last entrance, the dots, ends at 2050, before the default wait of 2400 is over.
    dash.value = withDelay(
      180,
      withTiming(0, { duration: 900, easing: Easing.inOut(Easing.cubic) }),
    );
    wordOpacity.value = withDelay(1050, withTiming(1, { duration: 600 }));
    wordY.value = withDelay(
      1050,
      withTiming(0, { duration: 600, easing: Easing.out(Easing.cubic) }),
    );
    tagOpacity.value = withDelay(1300, withTiming(1, { duration: 550 }));
    tagY.value = withDelay(
      1300,
      withTiming(0, { duration: 550, easing: Easing.out(Easing.cubic) }),
    );
    dotsOpacity.value = withDelay(1550, withTiming(1, { duration: 500 }));
    dotsY.value = withDelay(1550, withTiming(0, { duration: 500 }));
    return () => {
      mounted.current = false;
      // Cancelling root makes a running fade call back with finished false, so nothing is reported
      // for it.
      const values = [root, cOpacity, cScale, dash, wordOpacity, wordY, tagOpacity, tagY];
      for (const v of [...values, dotsOpacity, dotsY]) cancelAnimation(v);
    };
  }, [root, cOpacity, cScale, dash, wordOpacity, wordY, tagOpacity, tagY, dotsOpacity, dotsY]);

  // If ready turns true 1000 ms after mount, the default wait ends at 3400 and onDone follows at
  // about 3850. A prop change after the fade can run it again, which is why reported guards the
  // callback.
  useEffect(() => {
    // A wait that starts while not ready ends in nothing; a later change starts a new, full one.
    if (!ready) return;
    const finish = () => {
      if (!mounted.current || reported.current) return;
      reported.current = true;
      onDoneRef.current();
    };
    const timer = setTimeout(() => {
      root.value = withTiming(0, { duration: FADE_MS }, (finished) => {
        'worklet';
        // The callback runs on the UI thread, while finish reads React refs and calls the parent,
        // so it has to be scheduled across. An unmount can fall in between, hence the mounted
        // check in finish.
        if (finished) scheduleOnRN(finish);
      });
    }, minDuration);
    return () => clearTimeout(timer);
  }, [ready, minDuration, root]);

  const overlayStyle = useAnimatedStyle(() => ({ opacity: root.value }));
  const ringStyle = useAnimatedStyle(() => ({
    opacity: cOpacity.value,
    transform: [{ scale: cScale.value }],
  }));
  const ringProps = useAnimatedProps(() => ({ strokeDashoffset: dash.value }));
  const wordStyle = useAnimatedStyle(() => ({
    opacity: wordOpacity.value,
    transform: [{ translateY: wordY.value }],
  }));
  const tagStyle = useAnimatedStyle(() => ({
    opacity: tagOpacity.value,
    transform: [{ translateY: tagY.value }],
  }));
  const dotsStyle = useAnimatedStyle(() => ({
    opacity: dotsOpacity.value,
    transform: [{ translateY: dotsY.value }],
  }));
  const dot1 = usePulse(1750);
  const dot2 = usePulse(1900);
  const dot3 = usePulse(2050);

  return (
    <Animated.View testID="animated-splash" style={[styles.overlay, overlayStyle]}>
      <View style={styles.column}>
        <Animated.View style={ringStyle}>
          <Svg width={180} height={180} viewBox="0 0 200 200" fill="none">
            <G transform="rotate(-30 100 100)">
              <AnimatedPath
                d={RING_PATH}
                stroke={BLACK}
                strokeWidth={34}
                strokeLinecap="round"
                strokeDasharray={[DASH]}
                animatedProps={ringProps}
              />
            </G>
          </Svg>
        </Animated.View>
        <View style={styles.textBlock}>
          <Animated.Text style={[styles.word, wordStyle]}>Trovanta</Animated.Text>
          <Animated.Text style={[styles.tag, tagStyle]}>
            Helping local businesses get found
          </Animated.Text>
        </View>
      </View>
      <Animated.View style={[styles.dots, dotsStyle]}>
        <Animated.View style={[styles.dot, dot1]} />
        <Animated.View style={[styles.dot, dot2]} />
        <Animated.View style={[styles.dot, dot3]} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    zIndex: 9999,
    elevation: 9999,
    backgroundColor: YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  column: { alignItems: 'center', gap: 34 },
  textBlock: { alignItems: 'center', gap: 10 },
  word: { fontFamily: fonts.bold, fontSize: 40, letterSpacing: -1, color: BLACK },
  tag: {
    fontFamily: fonts.semibold,
    fontSize: 16,
    color: BLACK,
    textAlign: 'center',
    maxWidth: 280,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: '12%',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 11,
  },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: BLACK },
});
