/*
 * Draws a dashed frame behind a pressable box and fills the box according to one derived value,
 * the picture's data URI. When there is a URI the image covers the box; otherwise the fill colour,
 * icon and label appear. The widget does no picking itself: a tap only calls the owner, who passes
 * the bytes back in as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { AppColors } from '../app_resources/app_colors';
import { AppTextStyle } from '../app_resources/app_text_style';
import { w } from '../app_resources/design_units';
import { bytesToDataUri, hasPicture } from './image_bytes';

export interface UploadFileWidgetProps {
  /** Logical pixels, like every widget size: w(100), h(100) for design units. */
  width: number;
  /**
   * The frame is inset by half its stroke: at a height of 100 it runs from 0.5 to 99.5, so the
   * line, 1 thick, fills 0 to 100 without being clipped.
   */
  height: number;
  /**
   * Shown as given, but trimmed for the accessibility label, which stays in place after a picture
   * has replaced the text.
   */
  label: string;
  /** The picked picture; the box shows it once there is one. */
  imageBytes?: Uint8Array | null;
  /**
   * Also runs while a picture is shown, so the owner can offer another choice.
   */
  onTap: () => void;
}

/**
 * Keeps the fill and the picture off the dashed line.
 */
const INNER_SPACE = 2;

/** A dashed upload box: a cloud and its label until a picture is picked, then the picture. */
export function UploadFileWidget({ width, height, label, imageBytes, onTap }: UploadFileWidgetProps) {
  // Encoding is repeated only when the array's identity changes, not on each render. Bytes altered
  // in place would therefore not show; pass a new array.
  const uri = useMemo(() => (hasPicture(imageBytes) ? bytesToDataUri(imageBytes) : undefined), [imageBytes]);

  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label.trim()} onPress={onTap} style={{ width: width, height: height }}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={width} height={height}>
          <Rect
            x={0.5}
            y={0.5}
            width={width - 1}
            height={height - 1}
            fill="none"
            stroke={AppColors.inactive}
            strokeWidth={1}
            strokeDasharray="10 10"
          />
        </Svg>
      </View>
      <View
        style={{
          flex: 1,
          margin: INNER_SPACE,
          backgroundColor: uri ? undefined : AppColors.fieldFill,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {uri ? (
          <Image source={{ uri }} style={{ width: '100%', height: '100%' }} contentFit="cover" accessibilityIgnoresInvertColors />
        ) : (
          <>
            <MaterialIcons name="cloud-upload" size={w(28)} color={AppColors.inactive} />
            <Text style={AppTextStyle.f14w600d}>{label}</Text>
          </>
        )}
      </View>
    </Pressable>
  );
}
