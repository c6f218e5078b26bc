import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../app_resources/app_colors';
import { AppTextStyle } from '../../app_resources/app_text_style';
import { h, w } from '../../app_resources/design_units';
import { afterPaint } from '../../utils/after_paint';
import type { AppNavigator } from '../../navigation/app_navigator';
import { useNavigator } from '../../navigation/use_navigator';
import { Rotator } from './rotator';

const images = {
  top: require('../../../assets/images/splash_top.png'),
  bottom: require('../../../assets/images/splash_bottom.png'),
  logo: require('../../../assets/images/splash_logo.png'),
};

/** Replaces the splash with the main window just after the next frame; back never returns here. */
function nextPageLoad(root: AppNavigator): void {
  requestAnimationFrame(() => root.replace('/navigationWindow'));
}

/**
 * Builds the main window, hidden, once the splash has been painted, so that the turn's end only
 * shows it; its state holders and tasks wait until then. Returns the cancel.
 */
function prepareNextPage(root: AppNavigator): () => void {
  return afterPaint(() => root.preload('/navigationWindow'));
}

function background() {
  return (
    <>
      <Image source={images.top} style={[styles.top, { height: h(528) }]} resizeMode="cover" />
      <Image source={images.bottom} style={[styles.bottom, { height: h(424) }]} resizeMode="cover" />
    </>
  );
}

function logo() {
  return <Image source={images.logo} style={{ width: w(84), height: w(84) }} accessibilityLabel="Zelvo" />;
}

/** One turn of the logo, then the main window, built while the logo turns. */
export function SplashScreen() {
  // The splash is the root navigator's first route.
  const root = useNavigator();
  useEffect(() => prepareNextPage(root), [root]);
  return (
    <View style={styles.page}>
      {background()}
      <View style={[styles.block, { height: h(324) }]}>
        <Rotator onDone={() => nextPageLoad(root)}>{logo()}</Rotator>
        <Text style={[AppTextStyle.f20w700w, { marginTop: h(20), marginBottom: h(40) }]}>Welcome To Zelvo</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  top: { position: 'absolute', top: 0, left: 0, width: '100%' },
  bottom: { position: 'absolute', bottom: 0, left: 0, width: '100%' },
  block: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'flex-end' },
});
