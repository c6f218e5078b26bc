/*
 * Answers the frame contract straight from the window: a zero origin leaves measured positions
 * unchanged, and the wrapper adds no view of its own.
 */
import { Dimensions, useWindowDimensions } from 'react-native';

import type { AppFrameContract } from './app_frame.types';

// On the phone the frame is the window itself.
export const frameSize: AppFrameContract['frameSize'] = () => Dimensions.get('window');

export const frameOrigin: AppFrameContract['frameOrigin'] = () => ({ x: 0, y: 0 });

export const useFrameSize: AppFrameContract['useFrameSize'] = () => useWindowDimensions();

export const AppFrame: AppFrameContract['AppFrame'] = ({ children }) => children;
