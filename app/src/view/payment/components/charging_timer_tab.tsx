/*
 * Draws the charging page: station card, ring gauge and slide control. `ChargingTimertab` takes
 * its data from `PaymentProvider` and passes the provider's clock down to `TimeProgress`, which
 * subscribes to it and turns elapsed time into an arc through `ringFraction`. The split keeps the
 * frequent clock ticks away from the card and the slider.
 */
import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { AppColors } from '../../../app_resources/app_colors';
import { AppTextStyle } from '../../../app_resources/app_text_style';
import { h, r, w } from '../../../app_resources/design_units';
import { StationInfo } from '../../../common_widget/station_info';
import { type ChargingClock, PaymentProvider } from '../../../providers/payment/payment_provider';
import { useNotifier } from '../../../utils/change_notifier';
import { useStateHolder } from '../../../utils/state_holder_context';
import { Item } from './charger_info';
import { SlideControl } from './slide_control';

/**
 * In design units; it goes through `w` wherever it is used, so the ring scales with its box.
 */
const THICKNESS = 35;

/** The share of the ring filled: elapsed over total seconds, held within 0 and 1. */
export function ringFraction(elapsedSeconds: number, totalSeconds: number): number {
  // A total of zero or less returns 0 before the division, which could otherwise give NaN. With a
  // total of 3600, 900 elapsed seconds give 0.25, 4000 give 1 and -5 gives 0.
  return totalSeconds <= 0 ? 0 : Math.min(1, Math.max(0, elapsedSeconds / totalSeconds));
}

/**
 * The ring gauge from 0 to the total seconds, clockwise from the top, with the clock in its
 * centre. It alone follows the clock, so a tick re-renders nothing else.
 */
export function TimeProgress({ clock }: { clock: ChargingClock }) {
  useNotifier(clock);
  const size = w(260);
  // A stroke is painted half on each side of its path, so the radius gives up half the thickness.
  // Before scaling that is (260 - 35) / 2 = 112.5, and the outer edge lies at 112.5 + 17.5 = 130,
  // just inside the box.
  const radius = (size - w(THICKNESS)) / 2;
  // Needed for the dash pattern: one dash as long as the filled part, then a gap of a full turn so
  // that no second dash appears. At radius 112.5 the circumference is about 706.9, and a fraction
  // of 0.25 draws a dash of about 176.7.
  const circumference = 2 * Math.PI * radius;
  const fraction = ringFraction(clock.elapsedSeconds, clock.totalSeconds);
  // Unique per gauge, so two on one page do not share a gradient. Characters that could break the
  // `url(#...)` reference are stripped from React's id.
  const id = `sweep-${useId().replace(/[^\w-]/g, '')}`;
  // The arc is left out at 0 because its round caps would still paint a dot. An SVG circle starts
  // at three o'clock, so the arc is turned by -90 degrees to begin at the top.
  return (
    <View
      style={{ width: size, height: size, alignSelf: 'center' }}
      accessibilityRole="progressbar"
      accessibilityLabel="Charging time"
      aria-valuemin={0}
      aria-valuemax={clock.totalSeconds}
      aria-valuenow={clock.elapsedSeconds}
    >
      <Svg width={size} height={size}>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={AppColors.lightGreen} />
          <Stop offset="1" stopColor={AppColors.white} />
        </LinearGradient>
        <Circle cx={size / 2} cy={size / 2} r={radius} stroke={AppColors.dialSweepEnd} strokeWidth={w(THICKNESS)} fill="none" />
        {fraction > 0 && (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={`url(#${id})`}
            strokeWidth={w(THICKNESS)}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * fraction} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </Svg>
      <View style={styles.centre} pointerEvents="none">
        <Text style={[AppTextStyle.f30w700w, styles.minutes]}>{clock.minutesText}</Text>
        <Text style={AppTextStyle.f30w700w}>:</Text>
        <Text style={[AppTextStyle.f30w700w, styles.seconds]}>{clock.secondsText}</Text>
      </View>
    </View>
  );
}

/** Page 1: the station, the start and end times, the ring gauge and the slide control. */
export function ChargingTimertab() {
  // Passing `payment.clock` on does not subscribe this component to it.
  const payment = useStateHolder(PaymentProvider);
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        <StationInfo image={payment.stationDp} address={payment.stationAddress} name={payment.stationName} rating={payment.stationRating} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(15) }}>
          <Item label="Start Time" value={payment.startTime} />
          <Item label="End Time" value={payment.endTime} />
        </View>
      </View>
      <View style={{ marginVertical: h(30) }}>
        <TimeProgress clock={payment.clock} />
      </View>
      <SlideControl />
    </View>
  );
}

/**
 * Minutes and seconds have equal widths and are aligned towards each other, which holds the colon
 * in the centre of the ring as the digits change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: h(120) },
  card: { backgroundColor: AppColors.white, borderRadius: r(14), padding: w(20), marginHorizontal: w(25) },
  centre: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  minutes: { width: w(50), textAlign: 'right' },
  seconds: { width: w(50), textAlign: 'left' },
});
