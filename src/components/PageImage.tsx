import { Image, type ImageProps } from 'react-native';

import { device } from '../platform/device';

/**
 * An Image whose picture a page drawn ahead already holds. On the web an Image shows its picture
 * only once its own load has finished, which needs the app's code, so a drawn page would keep an
 * empty box until then. The same picture as the placeholder is drawn at once, in the page
 * itself, and stays while the load runs.
 */
export function PageImage(props: ImageProps) {
  const { source } = props;
  return (
    <Image
      {...props}
      defaultSource={device.os === 'web' && !Array.isArray(source) ? source : undefined}
    />
  );
}
