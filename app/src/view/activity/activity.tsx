/*
 * Lays three pages in one row, three screens wide, and slides the row so that the provider's
 * current page is in view. A change of `activity.page` does two things: rendering adds the page to
 * the built set, and the effect then animates the offset to the new number. The offset counts
 * pages, not pixels, and is scaled by the frame width while drawing.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StatusBar, StyleSheet, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { PageSlot } from '../../common_widget/page_slot';
import { ScreenTitle } from '../../common_widget/screen_title';
import { ActivityProvider } from '../../providers/activity/activity_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { Statusbar } from '../../utils/statusbar';
import { ActivityMenuPage } from './activity_menu_page';
import { ChargingHistory } from './charging_history';
import { ClientHistory } from './client_history';
import { useFrameSize } from '../../platform/app_frame';

const PAGE_MS = 150;

/** The activity tab: the menu page and the two histories, side by side; only the state holder turns the page. */
export function Activity() {
  const activity = useStateHolder(ActivityProvider);
  const { width } = useFrameSize();
  // Starts at the current page, so a screen opened on a history appears there without sliding.
  const offset = useRef(new Animated.Value(activity.page)).current;
  const shownPage = useRef(activity.page);

  useEffect(() => {
    // Nothing moves on the first run, as the offset already stands at this page.
    if (shownPage.current === activity.page) return;
    shownPage.current = activity.page;
    const turn = Animated.timing(offset, { toValue: activity.page, duration: PAGE_MS, easing: Easing.ease, useNativeDriver: false });
    turn.start();
    // Stops a running turn when the page changes again or the screen goes away; the next turn
    // starts from wherever the row had got to.
    return () => turn.stop();
  }, [offset, activity.page]);

  // With a width of 390, page 1 gives -390 and halfway there gives -195. A new width repositions
  // the row at once, without an animation.
  const translateX = offset.interpolate({ inputRange: [0, 2], outputRange: [0, -2 * width] });
  // A history page is built the first time it is turned to, as a page view builds its pages.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([activity.page]));
  // Setting state while rendering makes React render again before showing anything, so the page
  // has content when the slide begins. The `has` test ends the repetition; pages are added and not
  // removed, so they keep their state.
  if (!built.has(activity.page)) setBuilt(new Set([...built, activity.page]));
  // The order fixes the page numbers: 0 is the menu, 1 the charging history, 2 the client history.
  // Another page would also need the row's width and the interpolation ranges extended.
  const pages = [<ActivityMenuPage key="menu" />, <ChargingHistory key="charging" />, <ClientHistory key="clients" />];
  return (
    <View style={styles.page}>
      <StatusBar {...Statusbar.darkIcon()} />
      <ScreenTitle title="Activity" />
      <Animated.View style={[styles.row, { width: 3 * width, transform: [{ translateX }] }]}>
        {pages.map((page, index) => (
          <PageSlot key={page.key} width={width} shown={activity.page === index}>
            {built.has(index) && page}
          </PageSlot>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts off the neighbouring pages, which lie beside the visible one in the
 * wide row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
});
