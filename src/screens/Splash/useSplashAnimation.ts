/*
 * Drives the splash intro: opacity and scale animate together while a separate timing fills the
 * bar, and the caller gets values ready for animated styles.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

export const FADE_MS = 1000;
export const PROGRESS_MS = 3500;

/** Fade and spring on the native driver; the bar's width changes layout, so it runs on the JS thread. */
export function useSplashAnimation() {
  // Refs keep the same values across renders, so the effect's dependencies never change and a
  // rerender doesn't restart the animations.
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0.8)).current;
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const intro = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }),
      Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true }),
    ]);
    const bar = Animated.timing(progress, { toValue: 1, duration: PROGRESS_MS, useNativeDriver: false });
    intro.start();
    bar.start();
    return () => {
      intro.stop();
      bar.stop();
    };
  }, [opacity, scale, progress]);

  // A progress of 0.5 gives '50%'.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return { opacity, scale, width };
}
