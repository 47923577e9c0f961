/*
 * Draws the floating bar of tabs and slides a highlight behind the selected one. Selection lives
 * in the navigator's state alone: a press emits tabPress and may navigate, the new state.index
 * comes back as a prop, and an effect springs the highlight to that slot. The highlight is sized
 * by getTabSlotWidth while the tabs share the row by flex, so the two line up only while the bar's
 * margins and insets agree with tabGeometry.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { TFunction } from 'i18next';
import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useReportTabBar } from './tabBarPresence';
import { TabIcon } from './TabIcon';
import { READABLE_PINK } from './theme';
import {
  BAR_BOTTOM,
  BAR_HEIGHT,
  BAR_INSET_X,
  BAR_MARGIN_X,
  getTabSlotWidth,
  HIGHLIGHT_INSET_Y,
} from './tabGeometry';

// The tabs are named for their routes; each name in the host's language.
const TAB_KEYS: Record<string, 'tabs.dashboard' | 'tabs.calls' | 'tabs.profile'> = {
  Dashboard: 'tabs.dashboard',
  Calls: 'tabs.calls',
  Profile: 'tabs.profile',
};

/**
 * The first match wins: a string tabBarLabel, then the title, then the translated route name, then
 * the bare route name. A tabBarLabel given as a function is passed over, since the bar needs plain
 * text for the accessibility label too.
 */
function labelOf(
  options: BottomTabBarProps['descriptors'][string]['options'],
  routeName: string,
  t: TFunction,
): string {
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  if (options.title !== undefined) return options.title;
  const key = TAB_KEYS[routeName];
  return key ? t(key) : routeName;
}

export function CustomTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const { t } = useTranslation();
  const slot = getTabSlotWidth();
  // Held in a ref so that one value lives through re-renders. It starts at 0, the first slot.
  const offset = useRef(new Animated.Value(0)).current;
  // Edge to edge, the navigation bar overlaps the window: the bar floats above its inset.
  const bottom = useSafeAreaInsets().bottom + BAR_BOTTOM;
  // The bar is rendered outside the tab screens, so this is the focus of the enclosing route, not
  // of a single tab.
  useReportTabBar(useIsFocused());

  // With slots of 114.67, selecting index 2 sends the highlight to about 229.33.
  useEffect(() => {
    // Only a transform moves, so the spring runs on the native driver without re-laying the bar.
    Animated.spring(offset, {
      toValue: state.index * slot,
      tension: 68,
      friction: 12,
      useNativeDriver: true,
    }).start();
  }, [state.index, slot, offset]);

  return (
    <View
      style={[styles.bar, { bottom }]}
      testID="custom-tab-bar"
      role="navigation"
      aria-label={t('tabs.label')}
    >
      <Animated.View
        testID="tab-highlight"
        style={[styles.highlight, { width: slot, transform: [{ translateX: offset }] }]}
      >
        <LinearGradient
          colors={['rgba(255, 75, 139, 0.12)', 'rgba(255, 75, 139, 0.03)']}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      {state.routes.map((route, index) => {
        const isFocused = state.index === index;
        const label = labelOf(descriptors[route.key].options, route.name, t);
        const onPress = () => {
          // The event goes out for the focused tab too, so listeners hear a repeated press.
          // Navigation follows only for another tab, and only if no listener called
          // preventDefault.
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!isFocused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        return (
          <Pressable
            key={route.key}
            accessibilityRole="button"
            accessibilityState={isFocused ? { selected: true } : {}}
            accessibilityLabel={label}
            testID={`tab-${route.name}`}
            onPress={onPress}
            onLongPress={onLongPress}
            style={styles.tab}
          >
            <TabIcon type={route.name} isFocused={isFocused} />
            <Text style={[styles.label, isFocused ? styles.labelFocused : styles.labelIdle]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: BAR_MARGIN_X,
    right: BAR_MARGIN_X,
    height: BAR_HEIGHT,
    borderRadius: 24,
    paddingHorizontal: BAR_INSET_X,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    shadowColor: '#0F172A',
    shadowOpacity: 0.12,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  highlight: {
    position: 'absolute',
    left: BAR_INSET_X,
    top: HIGHLIGHT_INSET_Y,
    bottom: HIGHLIGHT_INSET_Y,
    borderRadius: 18,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, letterSpacing: 0.3 },
  // Text needs 4.5:1 on the white bar; the icons keep the brand pink (3:1 is enough for them).
  labelFocused: { color: READABLE_PINK, fontWeight: '800' },
  labelIdle: { color: '#64748B', fontWeight: '600' },
});
