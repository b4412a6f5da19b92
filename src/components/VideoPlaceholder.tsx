import { Pressable, StyleSheet, View } from 'react-native';

import { ScaledImage } from './ScaledImage';
import { AppConstants } from '../config/constants';
import { t } from '../config/localizer';

const playerIcon = require('../../assets/images/playericon.png');

/** The stand-by box in place of a player. */
export function VideoPlaceholder({ height, width }: { height?: number; width?: number }) {
  return (
    <View
      style={[styles.placeholder, { height: height || 200, width: width || '100%' }]}
      testID="video-placeholder"
    >
      <Pressable accessibilityRole="image" accessibilityLabel={t('video')} disabled>
        <ScaledImage source={playerIcon} width={50} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: AppConstants.colors.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
