import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useCatalogueOnItsWay } from '../state/catalogue';
import { selectCurrentScreen, selectVideos, useAppSelector } from '../state/hooks';
import { useOnline } from './useOnline';
import { playerFallbackTexts } from './playerTexts';
import { MAX_COLUMN_WIDTH, panelWidth } from '../components/layout';
import { useFirstDrawing } from '../components/firstDrawing';
import { VideoPlaceholder } from './VideoPlaceholder';
import { youtubeApiKey } from '../settings/env';
import { useWindowSize } from '../platform/window';
import { videoPlayer } from '../platform/videoPlayer';
import { sixteenByNine } from './panelRows';
import type { VideoPanelState } from './useVideoPanel';
import { AppConstants } from '../theme/constants';
import { useGoOn } from '../routes/useGoOn';
import { PageImage } from '../components/PageImage';

type PanelProps = {
  panel: VideoPanelState;
  /** The id to play; for screens that wait for a catalogue, the catalogue key's entry. */
  videoId?: string;
};

const poster = require('../../assets/images/videoPoster.jpg');

/** The top of a video screen: the player while the screen is current, else the placeholder. */
export function VideoPanel({ panel, videoId }: PanelProps) {
  const current = useAppSelector(selectCurrentScreen) === panel.route;
  const hasCatalogue = useAppSelector((s) => selectVideos(s) !== undefined);
  const onItsWay = useCatalogueOnItsWay();
  const online = useOnline();
  const goOn = useGoOn(useNavigation());
  const { row, height, quality } = panel;
  const t = sixteenByNine(panel.width);
  // Centred in the column on wide windows; the full width on a phone. Never more than half the
  // window's height, so a phone on its side keeps room for the text (a phone upright is taller
  // than any panel height, so nothing changes there).
  const boxWidth = panel.width ?? '100%';
  const windowSize = useWindowSize();
  const cap = Math.floor(windowSize.height / 2);
  // Where the player's code comes apart (the web), it is asked for now, beside the catalogue.
  useEffect(() => videoPlayer.preload(), []);

  const showPlayer = row.waitsForCatalogue ? current && hasCatalogue : current;
  const showPlaceholder = row.waitsForCatalogue ? !current && !hasCatalogue : !current;
  // Current with the catalogue on its way: neither player nor placeholder, but the player's
  // place stays empty, so the text below is laid out where it will stay. A failed request
  // gives the place up.
  const keepsPlace = row.waitsForCatalogue && current && !hasCatalogue && onItsWay;
  // Before the screen is measured, the window tells the width the player will get. A page drawn
  // ahead does not know the window: the same rule in CSS (16:9 of the column, at most half the
  // window's height) holds at any size.
  const firstDrawing = useFirstDrawing();
  const placeHeight =
    panel.width === undefined
      ? firstDrawing
        ? (`min(56.25vw, ${(MAX_COLUMN_WIDTH * 9) / 16}px, 50vh)` as unknown as number)
        : Math.min(sixteenByNine(panelWidth(0, windowSize)), cap)
      : Math.min(row.panelHeight(height, t), cap);

  // The catalogue can come before the panel is first measured: the player then takes the place
  // kept for it, at the width it will have, not a box 0 high that grows when the measure comes.
  const boxHeight = Math.min(row.panelHeight(height, t), cap);
  const unmeasured = panel.width === undefined && boxHeight < 2;
  if (showPlayer) {
    return (
      <View
        style={[
          styles.box,
          {
            width: !unmeasured
              ? boxWidth
              : firstDrawing
                ? (`min(100vw, ${MAX_COLUMN_WIDTH}px, ${(50 * 16) / 9}vh)` as unknown as number)
                : panelWidth(0, windowSize),
            height: unmeasured ? placeHeight : boxHeight,
          },
        ]}
        testID={`video-panel-${panel.route}`}
      >
        {/* Our own picture until the player draws over it, never an empty or broken frame. */}
        <PageImage source={poster} style={styles.poster} resizeMode="cover" accessible={false} />
        {online ? (
          <videoPlayer.Player
            key={videoId ?? ''}
            apiKey={youtubeApiKey}
            videoId={videoId}
            play
            loop
            fullscreen={false}
            height={Math.min(row.playerHeight(height, t), cap)}
            quality={row.quality ? quality : undefined}
            onChangeQuality={row.quality ? panel.setQuality : undefined}
            onReady={panel.handleReady}
            onGuide={() => goOn('BreathingGuide')}
            fallbackTexts={playerFallbackTexts()}
          />
        ) : (
          // Offline the player could only fail: say so at once.
          <videoPlayer.Fallback
            videoId={videoId}
            onGuide={() => goOn('BreathingGuide')}
            texts={playerFallbackTexts()}
          />
        )}
      </View>
    );
  }
  if (keepsPlace)
    return (
      <View
        style={[styles.place, { width: boxWidth, height: placeHeight }]}
        testID={`video-place-${panel.route}`}
      />
    );
  if (showPlaceholder)
    return (
      <VideoPlaceholder height={row.placeholderAtSixteenNine ? t : undefined} width={panel.width} />
    );
  return null;
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: AppConstants.colors.playerBackground,
  },
  place: { alignSelf: 'center' },
  poster: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
