import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import type { DimensionValue } from 'react-native';
import { View } from 'react-native';

import { AppImages, type AssetPath } from '../app_resources/app_images';
import { r } from '../app_resources/design_units';

/** Corner radii in logical pixels. */
export interface Corners {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface CachedImageProps {
  /** The picture's address; "" shows the placeholder. */
  url: string;
  fit?: ImageContentFit;
  placeholder?: AssetPath;
  /** As wide as allowed unless given. */
  width?: DimensionValue;
  height?: DimensionValue;
  /** Top corners rounded by 14 design units unless given. */
  corners?: Corners;
  /** What the picture shows for a screen reader (a station's name); "" marks it decorative. */
  alt: string;
}

/** A network picture through the device's image cache, with a local placeholder while it loads or fails. */
export function CachedImage({
  url,
  fit = 'cover',
  placeholder = 'assets/images/station.png',
  width = '100%',
  height,
  corners,
  alt,
}: CachedImageProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const { topLeft = r(14), topRight = r(14), bottomLeft = 0, bottomRight = 0 } = corners ?? {};
  const placeholderSource = AppImages.source(placeholder);
  const showPlaceholderOnly = url.trim() === '' || failedUrl === url;

  return (
    <View
      style={{
        width,
        height,
        overflow: 'hidden',
        borderTopLeftRadius: topLeft,
        borderTopRightRadius: topRight,
        borderBottomLeftRadius: bottomLeft,
        borderBottomRightRadius: bottomRight,
      }}
    >
      {showPlaceholderOnly ? (
        <Image
          testID="cached-image-placeholder"
          source={placeholderSource}
          contentFit="fill"
          style={{ width: '100%', height: '100%' }}
          accessibilityLabel={alt}
        />
      ) : (
        <Image
          source={{ uri: url }}
          placeholder={placeholderSource}
          placeholderContentFit="fill"
          contentFit={fit}
          cachePolicy="memory-disk"
          transition={200}
          onError={() => setFailedUrl(url)}
          style={{ width: '100%', height: '100%' }}
          accessibilityLabel={alt}
        />
      )}
    </View>
  );
}
