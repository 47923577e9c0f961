import { useEffect, useRef } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { afterPaint } from '../../platform/afterPaint';
import { callColors } from './callColors';

/** The translucent ring that breathes behind the caller's picture while the phone rings. */
export function PulseRing({ size }: { size: number }) {
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.3, duration: 1000, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: 1000, useNativeDriver: true }),
      ]),
    );
    // Started after the first paint: the ring's first frame carries only the ringing view.
    const cancel = afterPaint(() => loop.start());
    return () => {
      cancel();
      loop.stop();
    };
  }, [scale]);
  return (
    <Animated.View
      testID="pulse-ring"
      pointerEvents="none"
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2, transform: [{ scale }] }]}
    />
  );
}

const styles = StyleSheet.create({ ring: { position: 'absolute', backgroundColor: callColors.pinkGlow } });
