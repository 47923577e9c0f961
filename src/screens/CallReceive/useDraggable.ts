import { useMemo, useRef } from 'react';
import { Animated, PanResponder, type PanResponderInstance } from 'react-native';

/** Beyond this many points of movement the card takes the gesture; below it a tap reaches its buttons. */
const DRAG_SLOP = 5;

/** A position that follows the finger and stays where it is dropped (no snapping, no bounds). */
export function useDraggable(): { position: Animated.ValueXY; panResponder: PanResponderInstance } {
  const position = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > DRAG_SLOP || Math.abs(g.dy) > DRAG_SLOP,
        onPanResponderGrant: () => {
          // The card's current place becomes the base; the offset counts from here.
          position.extractOffset();
          position.setValue({ x: 0, y: 0 });
        },
        onPanResponderMove: Animated.event([null, { dx: position.x, dy: position.y }], {
          useNativeDriver: false,
        }),
        onPanResponderRelease: () => position.flattenOffset(),
        onPanResponderTerminate: () => position.flattenOffset(),
      }),
    [position],
  );
  return { position, panResponder };
}
