/*
 * Lays out a station card from ready-made texts and passes presses on its two buttons to the
 * caller. InfoCard stacks the picture, the text rows and CardButtons, with BottomFade laid over
 * the picture to blend it into the white card. None of them keeps state, so what is shown follows
 * from the props alone. BottomFade and CardButtons are exported and can be used without the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';
import { useId } from 'react';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppButtonStyle } from '../app_resources/app_button_style';
import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { h, r, w } from '../app_resources/design_units';
import { AppButton } from './app_button';
import { CachedImage } from './cached_image';

/**
 * Texts arrive formatted and are shown as given, each cut to one line. The handlers get no
 * arguments, so the caller must bind them to the right station.
 */
export interface InfoCardProps {
  image: string;
  name: string;
  address: string;
  /**
   * Joined with availableText into one phrase: "3" available and "8" in total read "3 of 8
   * available".
   */
  totalText: string;
  availableText: string;
  travelText: string;
  /** The station's state and power ("Free now · 22 kW"), with the colour it is said in. */
  state?: { text: string; color: string };
  /**
   * First means the outlined button on the left, second the filled one on the right; the handlers
   * follow the same order.
   */
  firstTitle: string;
  secondTitle: string;
  onFirst: () => void;
  onSecond: () => void;
}

/** A fading white veil over the lower half of a picture. */
export function BottomFade({ height, from = 0.5, fromOpacity = 0 }: { height: number; from?: number; fromOpacity?: number }) {
  // Each picture has its own gradient: ids are shared by the whole page in the browser build.
  const id = `fade-${useId().replace(/[^\w-]/g, '')}`;
  // The veil keeps fromOpacity down to the from point and then grows to solid white at the bottom
  // edge. With the defaults and a height of 130 it is clear to 65, half white at 97.5 and full at
  // 130. It takes no touches, so what lies under it can still be pressed. The id is reduced to
  // word characters and hyphens so that the url reference in the fill can name it.
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height }} pointerEvents="none">
      <Svg width="100%" height={height}>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset={from} stopColor={AppColors.white} stopOpacity={fromOpacity} />
          <Stop offset="1" stopColor={AppColors.white} stopOpacity={1} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height={height} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** A station card: picture, name, address, availability and two buttons. */
export function InfoCard(props: InfoCardProps) {
  const { image, name, address, totalText, availableText, travelText, state, firstTitle, secondTitle, onFirst, onSecond } = props;
  // The height is fixed and space-between shares out what the rows leave over, so a card without a
  // state line has wider gaps instead of being shorter. Hiding the overflow trims the picture to
  // the rounded corners.
  return (
    <View
      accessibilityLabel={`Station ${name}`}
      style={{
        width: w(322),
        height: h(285),
        backgroundColor: AppColors.white,
        borderRadius: r(14),
        borderWidth: 1,
        borderColor: AppColors.borderGrey,
        boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
        justifyContent: 'space-between',
        overflow: 'hidden',
        paddingBottom: h(10),
      }}
    >
      <View style={{ width: w(322), height: h(130) }}>
        <CachedImage url={image} fit="fill" width={w(322)} height={h(130)} alt={name} />
        <BottomFade height={h(130)} />
      </View>
      <Text numberOfLines={1} style={[AppTextStyle.f20w700d, { marginHorizontal: w(25) }]}>
        {name}
      </Text>
      <Text numberOfLines={1} style={[AppTextStyle.f14w400grey1, { marginHorizontal: w(25) }]}>
        {address}
      </Text>
      {state ? (
        <Text numberOfLines={1} style={[AppTextStyle.f14w400grey1, { marginHorizontal: w(25), color: state.color, fontWeight: '700' }]}>
          {state.text}
        </Text>
      ) : null}
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: w(25) }}>
        <View style={{ width: w(140), flexDirection: 'row', alignItems: 'center' }}>
          <MaterialIcons name="bolt" size={w(18)} color={AppColors.grey1} />
          <Text numberOfLines={1} style={[AppTextStyle.f14w400grey1, { flex: 1 }]}>{`${availableText} of ${totalText} available`}</Text>
        </View>
        <View style={{ width: 100, flexDirection: 'row', alignItems: 'center' }}>
          <MaterialIcons name="navigation" size={w(18)} color={AppColors.grey1} />
          <Text numberOfLines={1} style={[AppTextStyle.f14w400grey1, { flex: 1 }]}>
            {travelText}
          </Text>
        </View>
      </View>
      <CardButtons
        firstTitle={firstTitle}
        secondTitle={secondTitle}
        onFirst={onFirst}
        onSecond={onSecond}
        secondText={AppTextStyle.f14w700w}
      />
    </View>
  );
}

/** The outlined and the filled button at the two ends of a row. */
export function CardButtons({
  firstTitle,
  secondTitle,
  onFirst,
  onSecond,
  secondText,
}: Pick<InfoCardProps, 'firstTitle' | 'secondTitle' | 'onFirst' | 'onSecond'> & { secondText?: object }) {
  // The side margins match those of the card's text rows, so the buttons line up with the text.
  // Only the second button's text style can be chosen by the caller; the first is fixed to green.
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: w(25) }}>
      <AppButton title={firstTitle} onPress={onFirst} look={AppButtonStyle.styleOutLined1} textStyle={AppTextStyle.f16w700green} />
      <AppButton title={secondTitle} onPress={onSecond} look={AppButtonStyle.styleElevated1} textStyle={secondText} />
    </View>
  );
}
