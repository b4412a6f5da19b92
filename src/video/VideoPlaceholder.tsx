import { StyleSheet, View } from 'react-native';

import { ScaledImage } from '../components/ScaledImage';
import { Touchable } from '../components/Touchable';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';

const playerIcon = require('../../assets/images/playericon.png');

/** The stand-by box in place of a player. */
export function VideoPlaceholder({ height, width }: { height?: number; width?: number }) {
  return (
    <View
      style={[styles.placeholder, { height: height || 200, width: width || '100%' }]}
      testID="video-placeholder"
    >
      <Touchable accessibilityRole="image" accessibilityLabel={t('video')} disabled>
        <ScaledImage source={playerIcon} width={50} />
      </Touchable>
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
