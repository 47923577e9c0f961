import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The tab view only marks a tab that is not shown `aria-hidden`: its switches and buttons stay Tab stops.
 * `inert` takes it out of the focus order and the accessibility tree until it is shown again.
 */
export function TabScreenFrame({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const frame = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={frame} style={styles.frame} testID="tab-screen-frame">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
