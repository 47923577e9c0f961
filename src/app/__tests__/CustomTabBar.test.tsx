/*
 * Renders CustomTabBar in a real tab navigator and checks its presses, focus styling and geometry.
 * Two recorders hold the evidence: the navigator's listeners push into events, and a spy on
 * Animated.spring pushes each config into springs before running the real animation. The window is
 * pinned at 400 wide and the slot width reset before each test, because getTabSlotWidth keeps the
 * first width it reads.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CustomTabBar } from '../CustomTabBar';
import type { TabParamList } from '../routes';
import { getTabSlotWidth, resetTabSlotWidthForTests, tabSlotWidth } from '../tabGeometry';
import { useTabBarClearance } from '../useTabBarClearance';

const Tab = createBottomTabNavigator<TabParamList>();
const events: { type: string; target?: string }[] = [];

function Screen({ name }: { name: string }) {
  // Where a tab screen's scrolling content ends, as the real tab screens pad it.
  return (
    <View testID={`${name}-content`} style={useTabBarClearance()}>
      <Text>{`${name} screen`}</Text>
    </View>
  );
}

/**
 * Passing initialMetrics gives the provider its insets at once, so the children render without
 * waiting for a native measurement.
 */
function renderTabs(insets = { top: 0, right: 0, bottom: 0, left: 0 }) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets }}>
      <NavigationContainer>
        <Tab.Navigator
          screenOptions={{ headerShown: false }}
          tabBar={(props) => <CustomTabBar {...props} />}
          screenListeners={{
            tabPress: (e) => events.push({ type: 'tabPress', target: e.target }),
            tabLongPress: (e) => events.push({ type: 'tabLongPress', target: e.target }),
          }}
        >
          <Tab.Screen name="Dashboard">{() => <Screen name="Dashboard" />}</Tab.Screen>
          <Tab.Screen name="Calls">{() => <Screen name="Calls" />}</Tab.Screen>
          <Tab.Screen name="Profile">{() => <Screen name="Profile" />}</Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

let springs: Animated.SpringAnimationConfig[] = [];

/** Where the highlight was last sent, as the native driver would get it. */
function highlightTarget(): number {
  // The bar also springs once on mount, so only the last config counts. With none recorded the
  // answer is 0, the offset the highlight starts from.
  return springs.length ? (springs[springs.length - 1].toValue as number) : 0;
}

/**
 * An unfocused tab has an empty accessibilityState, so the strict comparison turns undefined into
 * false.
 */
function selected(name: string): boolean {
  return screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected === true;
}

beforeEach(() => {
  events.length = 0;
  jest.useFakeTimers();
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  resetTabSlotWidthForTests();
  springs = [];
  // Taken before the spy goes in: calling Animated.spring inside the mock would call the mock
  // again without end.
  const spring = Animated.spring;
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    springs.push(config);
    return spring(value, config);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A window of 400 leaves 344 for three tabs, about 114.67 each.
 */
const W = (400 - 56) / 3;

it('computes W from the first window width and keeps it', () => {
  expect(tabSlotWidth(400)).toBeCloseTo(114.67, 2);
  expect(getTabSlotWidth()).toBeCloseTo(W, 10);
  // The window now reads 800 wide, as after a turn to landscape. A fresh computation would give
  // 248, so this passes only if the first width was kept.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 800, height: 400, scale: 2, fontScale: 1 });
  expect(getTabSlotWidth()).toBeCloseTo(W, 10);
});

it('a press on the focused tab changes nothing', () => {
  renderTabs();
  // Dashboard is the first tab and so already focused: the event is still emitted, but no
  // navigation follows.
  fireEvent.press(screen.getByTestId('tab-Dashboard'));
  act(() => jest.runAllTimers());
  expect(events).toEqual([{ type: 'tabPress', target: expect.stringContaining('Dashboard') }]);
  expect(selected('Dashboard')).toBe(true);
  expect(highlightTarget()).toBe(0);
});

it.each([
  ['Calls', 1],
  ['Profile', 2],
])('a press on %s shows it and springs the highlight to index × W', (name, index) => {
  renderTabs();
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  act(() => jest.runAllTimers());
  expect(screen.getByText(`${name} screen`)).toBeVisible();
  expect(selected(name)).toBe(true);
  expect(selected('Dashboard')).toBe(false);
  // Calls expects about 114.67 and Profile about 229.33.
  expect(highlightTarget()).toBeCloseTo(index * W, 1);
  expect(springs[springs.length - 1]).toMatchObject({ tension: 68, friction: 12, useNativeDriver: true });
});

it('a long press only emits tabLongPress', () => {
  renderTabs();
  // Calls the long press handler directly, so no press duration is simulated and onPress does not
  // run.
  fireEvent(screen.getByTestId('tab-Profile'), 'longPress');
  act(() => jest.runAllTimers());
  expect(events).toEqual([{ type: 'tabLongPress', target: expect.stringContaining('Profile') }]);
  expect(selected('Dashboard')).toBe(true);
  expect(highlightTarget()).toBe(0);
});

it('labels and roles follow the focus', () => {
  renderTabs();
  const labels = ['Dashboard', 'Calls', 'Profile'].map((n) => screen.getByText(n));
  expect(StyleSheet.flatten(labels[0].props.style)).toMatchObject({ color: '#D6246E', fontWeight: '800' });
  expect(StyleSheet.flatten(labels[1].props.style)).toMatchObject({ color: '#64748B', fontWeight: '600' });
  expect(screen.getAllByRole('button')).toHaveLength(3);
});

it.each([
  ['no navigation bar', 0, 24],
  ['gesture navigation', 16, 40],
  ['three-button navigation', 48, 72],
])(
  'with %s the bar floats 24 above the bottom inset, and tab content ends 24 above the bar',
  (_l, inset, bottom) => {
    renderTabs({ top: 32, right: 0, bottom: inset, left: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('custom-tab-bar').props.style)).toMatchObject({ bottom });
    // The bar is 72 high. With an inset of 48 it starts at 72, its top is at 144, and the content
    // must be padded by 168.
    const barTop = bottom + 72;
    expect(StyleSheet.flatten(screen.getByTestId('Dashboard-content').props.style).paddingBottom).toBe(
      barTop + 24,
    );
  },
);
