/*
 * Pairs a row of tab buttons with a horizontally paging ScrollView and keeps both in step through
 * one tab controller obtained from ActivityProvider. A press calls animateTo on the controller,
 * the changed index re-renders the page, and an effect scrolls the bodies to match. A swipe runs
 * the other way: scroll events feed a short timer, which reports the body that came to rest back
 * to the controller. The controller's index is thus the single source for the highlighted tab, the
 * scroll position and the slot marked as shown.
 */
import { useEffect, useRef, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { PageSlot } from '../../common_widget/page_slot';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, r, w } from '../../app_resources/design_units';
import { ActivityProvider } from '../../providers/activity/activity_provider';
import { useNotifier } from '../../utils/change_notifier';
import { useStateHolder } from '../../utils/state_holder_context';
import { HostScreen } from './host_screen';
import { UserScreen } from './user_screen';
import { useFrameSize } from '../../platform/app_frame';

/**
 * Position matters here: index 0 must stay the UserScreen slot and index 1 the HostScreen slot
 * below, since buttons, slots and scroll offsets share the controller's index.
 */
const tabs = ['User', 'Host'] as const;
const SETTLE_MS = 150;

/** The menu page: the "User"/"Host" selector over the two tab bodies, which can also be swiped. */
export function ActivityMenuPage() {
  const activity = useStateHolder(ActivityProvider);
  // The initializer form attaches a controller on mount only; a plain call in the body would
  // attach another at every render.
  const [controller] = useState(() => activity.attachTabController());
  useNotifier(controller);
  const { width } = useFrameSize();
  const bodies = useRef<ScrollView>(null);
  const top = useSafeAreaInsets().top;

  // Follow the selector with the bodies, whoever changed it; the first tab shows without a slide.
  const shownOnce = useRef(false);
  // Width is a dependency because offsets are multiples of it: after a resize from 390 to 800, tab
  // 1 must move from x = 390 to x = 800.
  useEffect(() => {
    bodies.current?.scrollTo({ x: controller.index * width, animated: shownOnce.current });
    shownOnce.current = true;
  }, [controller.index, width]);

  // A swipe counts once the bodies have come to rest on one, so the selector's own scrolling
  // (which passes through the other body) changes nothing on its way.
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Unmounting cancels a pending timer, which would otherwise still call animateTo after the page
  // is gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Each event restarts the wait, so the check below runs only after SETTLE_MS without
    // scrolling.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const index = Math.round(x / width);
      // With width 390, x = 390 gives index 1 and counts, while x = 200 also rounds to 1 but lies
      // 190 away and is ignored. A width of 0 at x = 0 gives NaN, which fails the comparison too.
      if (Math.abs(x - index * width) < 1) controller.animateTo(index);
    }, SETTLE_MS);
  };

  return (
    <View style={[styles.page, { paddingTop: top }]}>
      <View style={[styles.band, { marginHorizontal: w(24), marginVertical: h(12), borderRadius: r(24), padding: w(4) }]} role="tablist">
        {tabs.map((label, index) => {
          const selected = controller.index === index;
          return (
            <Pressable
              key={label}
              role="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => controller.animateTo(index)}
              style={[styles.segment, { height: h(40), borderRadius: r(20) }, selected && styles.selected]}
            >
              <Text style={selected ? AppTextStyle.f14w700g : AppTextStyle.f14w700grey2}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={bodies}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentOffset={{ x: controller.index * width, y: 0 }}
        style={styles.page}
      >
        <PageSlot width={width} shown={controller.index === 0}>
          <UserScreen />
        </PageSlot>
        <PageSlot width={width} shown={controller.index === 1}>
          <HostScreen />
        </PageSlot>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { flexDirection: 'row', backgroundColor: AppColors.surface },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: AppColors.white },
});
