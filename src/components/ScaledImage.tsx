import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { pictures } from '../platform/pictures';
import { PageImage } from './PageImage';

type Props = {
  source: ImageSourcePropType;
  /** In pixels, or the whole width of its container. */
  width: number | '100%';
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

function aspectRatioOf(source: ImageSourcePropType): number {
  if (typeof source === 'number') {
    const size = pictures.sizeOf(source);
    if (size) return size.height / size.width;
  } else if (
    source &&
    !Array.isArray(source) &&
    'width' in source &&
    source.width &&
    source.height
  ) {
    return source.height / source.width;
  }
  return 1;
}

/** A picture at a given width, its height following the picture's own aspect ratio. */
export function ScaledImage({ source, width, style, accessibilityLabel }: Props) {
  const ratio = aspectRatioOf(source);
  return (
    <PageImage
      source={source}
      style={[
        typeof width === 'number'
          ? { width, height: width * ratio }
          : { width, height: 'auto', aspectRatio: 1 / ratio },
        style,
      ]}
      resizeMode="contain"
      accessible={Boolean(accessibilityLabel)}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
      alt={accessibilityLabel ?? ''}
    />
  );
}
