import { Dimensions, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import type { AppFrameContract, FrameSize } from './app_frame.types';

// A window wider than a phone shows the app as a phone-sized column, full height, centred on a
// quiet surround, so every size keeps the phone's scale.
export const MAX_FRAME_WIDTH = 430;

const inWindow = ({ width, height }: FrameSize): FrameSize => ({ width: Math.min(width, MAX_FRAME_WIDTH), height });

export const frameSize: AppFrameContract['frameSize'] = () => inWindow(Dimensions.get('window'));

export const frameOrigin: AppFrameContract['frameOrigin'] = () => ({
  x: Math.max(0, (Dimensions.get('window').width - frameSize().width) / 2),
  y: 0,
});

export const useFrameSize: AppFrameContract['useFrameSize'] = () => inWindow(useWindowDimensions());

export const AppFrame: AppFrameContract['AppFrame'] = ({ children }) => {
  const { width } = useFrameSize();
  return (
    <View style={styles.surround}>
      <View style={[styles.column, { width }]}>{children}</View>
    </View>
  );
};

const styles = StyleSheet.create({
  surround: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: AppColors.frameSurround },
  column: { height: '100%', overflow: 'hidden', backgroundColor: AppColors.white, boxShadow: '0px 0px 24px rgba(0, 0, 0, 0.08)' },
});
