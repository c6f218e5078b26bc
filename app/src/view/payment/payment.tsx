/*
 * Places the three payment pages side by side in a row three frames wide and slides the row to the
 * page that PaymentProvider names. User actions change the provider; an effect notices the new
 * page number and animates the row's offset. Leaving is guarded: the route's removal is cancelled
 * unless this screen asked for it, so the back arrow and the review page both go out through the
 * same function. When the provider wants a confirmation first, the arrow opens a dialog instead.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useId, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '../../app_resources/app_colors';
import { PageSlot } from '../../common_widget/page_slot';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h } from '../../app_resources/design_units';
import { CachedImage } from '../../common_widget/cached_image';
import { CommonAppbar } from '../../common_widget/common_appbar';
import { PaymentProvider } from '../../providers/payment/payment_provider';
import { useStateHolder } from '../../utils/state_holder_context';
import { Statusbar } from '../../utils/statusbar';
import { AlertDialogBox } from './components/alert_dialog_box';
import { ChargingTimertab } from './components/charging_timer_tab';
import { PaymentInfoTab } from './components/payment_info_tab';
import { ReviewTab } from './components/review_tab';
import { useFrameSize } from '../../platform/app_frame';

const PAGE_MS = 500;
/**
 * In design units; the picture and the shade over it both scale this value, so they cover the same
 * area.
 */
const BANNER_HEIGHT = 320;

/** The station's picture as a banner, shaded from light to full green, and green below it. */
function BackgroundImage({ image, name }: { image: string; name: string }) {
  // React's generated id can contain characters such as colons, which are awkward inside url(#…),
  // so all but letters, digits, underscores and hyphens are removed: ":r1:" gives "shade-r1". An
  // id for each instance keeps two banners from sharing one gradient.
  const id = `shade-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <CachedImage url={image} height={h(BANNER_HEIGHT)} corners={{ topLeft: 0, topRight: 0 }} alt={name} />
      <View style={{ position: 'absolute', left: 0, right: 0, top: 0, height: h(BANNER_HEIGHT) }}>
        <Svg width="100%" height={h(BANNER_HEIGHT)}>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={AppColors.green} stopOpacity={0.2} />
            <Stop offset="1" stopColor={AppColors.green} stopOpacity={1} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height={h(BANNER_HEIGHT)} fill={`url(#${id})`} />
        </Svg>
      </View>
      <View style={{ flex: 1, backgroundColor: AppColors.green }} />
    </View>
  );
}

/** One accepted request: pay, charge with the slide control, watch the timer, review. */
export function Payment() {
  const payment = useStateHolder(PaymentProvider);
  // This screen's own route, so that leaving closes it and never whatever is on top by then.
  const navigation = useContext(NavigationContext);
  const { width } = useFrameSize();
  const [asking, setAsking] = useState(false);
  // A ref and not state, because the removal listener reads it during the same call that sets it,
  // before any new render.
  const leaving = useRef(false);
  // Starts at the provider's current page, so a request that opens on the timer or the review is
  // there at once, without a slide.
  const offset = useRef(new Animated.Value(payment.page)).current;
  const shownPage = useRef(payment.page);

  useEffect(() => {
    // On the first run both values are equal, so nothing is animated until the page really
    // changes.
    if (shownPage.current === payment.page) return;
    shownPage.current = payment.page;
    const turn = Animated.timing(offset, {
      toValue: payment.page,
      duration: PAGE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    turn.start();
    // If the page changes again during a turn, the old animation stops where it is and the next
    // one continues from that offset.
    return () => turn.stop();
  }, [offset, payment.page]);

  // The system's back gesture and back button never close this screen; only its own ways out do.
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (event) => {
        if (!leaving.current) event.preventDefault();
      }),
    [navigation],
  );

  // The flag must be set before goBack; otherwise the listener above would cancel this screen's
  // own exit.
  const leave = () => {
    leaving.current = true;
    navigation?.goBack();
  };
  // The provider decides whether leaving needs a question; any answer other than "ask" closes the
  // screen at once.
  const onBack = () => {
    if (payment.backAction() === 'ask') setAsking(true);
    else leave();
  };

  // Maps the page number to a shift of the row: with a frame 400 wide, offset 1 gives -400 and
  // 1.5, halfway to the review, gives -600.
  const translateX = offset.interpolate({ inputRange: [0, 2], outputRange: [0, -2 * width] });
  // The app bar comes after the row, so it lies above the pages and receives the touches. The
  // review sits in a plain view and stays mounted on every page, hidden only from screen readers
  // while it is out of sight.
  return (
    <View style={styles.page}>
      <BackgroundImage image={payment.stationDp} name={payment.stationName} />
      <Animated.View style={[styles.row, { width: 3 * width, transform: [{ translateX }] }]}>
        <PageSlot width={width} shown={payment.page === 0}>
          <PaymentInfoTab />
        </PageSlot>
        <PageSlot width={width} shown={payment.page === 1}>
          <ChargingTimertab />
        </PageSlot>
        <View style={{ width }} aria-hidden={payment.page !== 2}>
          <ReviewTab onClose={leave} />
        </View>
      </Animated.View>
      <View style={styles.appbar}>
        {CommonAppbar.getAppbar({
          text: 'Chargers',
          color: 'transparent',
          style: Statusbar.lightIcon(),
          textStyle: AppTextStyle.f20w700w,
          ontap: onBack,
        })}
      </View>
      <AlertDialogBox visible={asking} action={() => payment.confirmStop()} onDismiss={() => setAsking(false)} />
    </View>
  );
}

/**
 * The hidden overflow cuts off the neighbouring pages, which lie outside the frame to the left and
 * right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.green, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  appbar: { position: 'absolute', left: 0, right: 0, top: 0 },
});
