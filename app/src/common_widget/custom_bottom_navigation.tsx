/*
 * Draws the bottom tab bar and keeps its selected tab in step with navigation. Two inputs drive
 * it: currentOption in the app provider decides colours and the selected state, while the animated
 * position decides where the bump stands and how far each item is raised. The position starts at
 * currentOption and afterwards moves only through setPage on the ref, so a tab change needs both.
 * A press just calls selectTab on the provider, and selectShownTab works the other way, turning a
 * navigation state into a tab index.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Ref, useImperativeHandle, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '../app_resources/app_colors';
import { h, w } from '../app_resources/design_units';
import { useFrameSize } from '../platform/app_frame';
import { AppProvider, BottomBarHandle, tabRoutes } from '../providers/app_provider';
import { useAppProvider } from '../providers/app_state_context';
import { ProfileIcon } from './profile_icon';

const ITEM_COLOUR = AppColors.inactive;
const ACTIVE_COLOUR = AppColors.green;
const CIRCLE_FILL = AppColors.surface;
/** The white bar's height in design units; the bump stands BUMP_HEIGHT above it. */
export const BAR_HEIGHT = 70;
/**
 * Also the distance the items are lifted and the height of the see-through strip above the bar, so
 * the curve, the raised icon and the frame change together.
 */
export const BUMP_HEIGHT = 20;
/**
 * Design units between the inner control points of the curve; the shoulders and the width of the
 * drawing are derived from it.
 */
const CURVE_WIDTH = 60;

interface Tab {
  title: string;
  icon: (colour: string) => React.ReactNode;
}

/** The tabs in the order of `tabRoutes`. */
const bottomTabs: readonly Tab[] = [
  { title: 'Map', icon: (c) => <MaterialIcons name="map" size={18} color={c} /> },
  { title: 'Activity', icon: (c) => <MaterialIcons name="schedule" size={18} color={c} /> },
  { title: 'Favourite', icon: (c) => <MaterialIcons name="list-alt" size={18} color={c} /> },
  { title: 'Profile', icon: (c) => <ProfileIcon size={18} color={c} /> },
];

/**
 * The few fields read from a navigator's state, nested because a route can hold the state of its
 * own navigator. Both index and state may be absent.
 */
interface NavigationStateLike {
  index?: number;
  routes: readonly { name: string; state?: NavigationStateLike }[];
}

/**
 * Selects the tab whose page the main window shows in `state` (the root navigator's), however
 * the page was reached: a tap, an address, the browser's Back or Forward.
 */
export function selectShownTab(state: NavigationStateLike | undefined, appProvider: AppProvider): void {
  // A missing root state, window route or nested state leaves page undefined; findIndex then gives
  // -1 and the selection stays as it is.
  const window = state?.routes.find((route) => route.name === '/navigationWindow')?.state;
  // Without an index the last route is taken as the shown one.
  const page = window?.routes[window.index ?? window.routes.length - 1];
  const index = tabRoutes.findIndex((route) => route === page?.name);
  // Pages outside tabRoutes are ignored, and a tab that is already current is not set again.
  if (index >= 0 && index !== appProvider.currentOption) appProvider.setCurrentOption(index);
}

/** The white bump that rises above the bar over the selected tab. */
function Bump({ width }: { width: number }) {
  const height = h(BUMP_HEIGHT);
  // With one pixel per design unit, curve is 30 and shoulder 18, so the rise spans 48 to each side
  // of the centre. The drawing is 132 wide, which leaves 18 flat at each end.
  const half = width / 2;
  const curve = w(CURVE_WIDTH) / 2;
  const shoulder = curve * 0.6;
  // The top lies at y = 1 because the stroke is 2 wide and its upper half would otherwise be cut
  // off.
  const rise = [
    `M${half - curve - shoulder} ${height}`,
    `C${half - curve} ${height} ${half - curve * 0.75} 1 ${half} 1`,
    `C${half + curve * 0.75} 1 ${half + curve} ${height} ${half + curve + shoulder} ${height}`,
  ].join(' ');
  // The extra 2 pixels of height let the white body overlap the bar. Its path reuses the curve
  // with the leading M sliced off, so it continues from the line before it.
  return (
    <Svg width={width} height={height + 2}>
      {/* The same soft edge as the bar's shadow, then the white body covering the bar's top line. */}
      <Path d={rise} fill="none" stroke={AppColors.shadowEdge} strokeWidth={2} />
      <Path d={`M0 ${height} L${rise.slice(1)} L${width} ${height} L${width} ${height + 2} L0 ${height + 2}Z`} fill={AppColors.white} />
    </Svg>
  );
}

/** The bottom bar: four tabs, the selected one raised into a bump. */
export function CustomBottomNavigation({ ref }: { ref?: Ref<BottomBarHandle> }) {
  const appProvider = useAppProvider();
  const { width } = useFrameSize();
  // Created once and kept across renders; starting at the current tab means the bar appears
  // without a slide.
  const [position] = useState(() => new Animated.Value(appProvider.currentOption));
  const itemWidth = width / bottomTabs.length;
  const bumpWidth = w(CURVE_WIDTH) * 2.2;

  useImperativeHandle(ref, () => ({
    setPage(index: number) {
      // A call during a running slide takes over from the point reached, since the value is not
      // reset first.
      Animated.timing(position, { toValue: index, duration: 300, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
    },
  }));

  // Centres the bump on a tab. With a width of 400 and a bump of 132, tab 0 gives 50 - 66 = -16
  // and tab 3 gives 350 - 66 = 284; tab 1 falls on 84, its centre 150 less 66.
  const bumpX = position.interpolate({
    inputRange: [0, bottomTabs.length - 1],
    outputRange: [itemWidth / 2 - bumpWidth / 2, itemWidth * (bottomTabs.length - 0.5) - bumpWidth / 2],
  });

  return (
    // Beside the bump, the strip above the bar lets touches through to the page under it.
    <View style={[styles.frame, { height: h(BAR_HEIGHT + BUMP_HEIGHT) }]} role="tablist" pointerEvents="box-none">
      <View style={[styles.bar, { height: h(BAR_HEIGHT) }]} testID="bottom-bar" />
      <Animated.View style={[styles.bump, { width: bumpWidth, transform: [{ translateX: bumpX }] }]} pointerEvents="none">
        <Bump width={bumpWidth} />
      </Animated.View>
      <View style={styles.items}>
        {bottomTabs.map((tab, index) => {
          const selected = appProvider.currentOption === index;
          // An item is lifted fully when the position equals its index and not at all one tab
          // away. Halfway from tab 1 to tab 2, at 1.5, both stand 11 of the 22 units up. Clamping
          // keeps farther tabs at 0.
          const rise = position.interpolate({
            inputRange: [index - 1, index, index + 1],
            outputRange: [0, -h(BUMP_HEIGHT) - h(2), 0],
            extrapolate: 'clamp',
          });
          const colour = selected ? ACTIVE_COLOUR : ITEM_COLOUR;
          return (
            <Pressable
              key={tab.title}
              role="tab"
              aria-label={tab.title}
              aria-selected={selected}
              onPress={() => appProvider.selectTab(index)}
              style={styles.item}
            >
              <Animated.View style={[styles.itemContent, { transform: [{ translateY: rise }] }]}>
                <View style={[styles.circle, selected && styles.circleSelected]}>{tab.icon(colour)}</View>
                <Animated.Text style={[styles.title, { color: colour }, selected && styles.titleSelected]}>{tab.title}</Animated.Text>
              </Animated.View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The frame is 90 units tall with the bar at its foot, and the items start 20 units down, so they
 * cover exactly the bar.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', justifyContent: 'flex-end', backgroundColor: 'transparent' },
  bump: { position: 'absolute', top: 0, left: 0 },
  bar: {
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  items: { ...StyleSheet.absoluteFill, flexDirection: 'row', top: h(BUMP_HEIGHT) },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  itemContent: { alignItems: 'center' },
  circle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  circleSelected: { backgroundColor: CIRCLE_FILL },
  title: { fontFamily: 'Inter_500Medium', fontSize: 11, marginTop: 4 },
  titleSelected: { fontFamily: 'Inter_700Bold' },
});
