import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../components/AppText';
import { Touchable } from '../components/Touchable';
import { COLUMN, panelWidth } from '../components/layout';
import { AppConstants } from '../theme/constants';
import { youtubeApiKey } from '../settings/env';
import { t } from '../i18n/localizer';
import type { AppScreen } from '../routes/types';
import { appState } from '../platform/appState';
import { device } from '../platform/device';
import { log } from '../platform/log';
import { urlOpener } from '../platform/urlOpener';
import { useWindowSize } from '../platform/window';
import { videoPlayer } from '../platform/videoPlayer';
import type { YouTubePlayerHandle } from '../platform/youtubeTypes';
import { playerFallbackTexts } from '../video/playerTexts';
import {
  DEMO_VIDEO,
  progressLine,
  STANDALONE_LIST,
  STANDALONE_PLAYLIST,
  STANDALONE_VIDEO,
  standaloneUrl,
  type StandaloneRequest,
} from './playerDemo';

function DemoButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.button}
    >
      <AppText style={styles.buttonText}>{title}</AppText>
    </Touchable>
  );
}

export const PlayerDemoScreen: AppScreen<'YoutubeVideoComponent'> = () => {
  const [isReady, setIsReady] = useState(false);
  const [status, setStatus] = useState<string | undefined>();
  const [quality, setQuality] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [isPlaying, setIsPlaying] = useState(true);
  const [isLooping, setIsLooping] = useState(true);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);
  const [fullscreen, setFullscreen] = useState(false);
  const [containerMounted, setContainerMounted] = useState(false);
  const [containerWidth, setContainerWidth] = useState<number | undefined>();
  const windowSize = useWindowSize();
  const [videosIndex, setVideosIndex] = useState<number | undefined>();
  const player = useRef<YouTubePlayerHandle>(null);
  const os = device.os;

  const onLayout = (e: LayoutChangeEvent) => {
    const width = panelWidth(e.nativeEvent.layout.width, windowSize);
    if (!containerMounted) setContainerMounted(true);
    if (width !== containerWidth) setContainerWidth(width);
  };

  const standalone = (request: StandaloneRequest, platformName: 'iOS' | 'Android') => {
    urlOpener.openURL(standaloneUrl(request)).then(
      () => {
        const stop = appState.subscribe((active) => {
          if (!active) return;
          stop();
          log.log(`${platformName} Standalone Player Finished`);
        });
      },
      (e: unknown) => setError(String(e)),
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={COLUMN} onLayout={onLayout}>
      {containerMounted ? (
        <View style={[styles.playerBox, { width: containerWidth, alignSelf: 'center' }]}>
          <videoPlayer.Player
            ref={player}
            apiKey={youtubeApiKey}
            videoId={DEMO_VIDEO}
            play={isPlaying}
            loop={isLooping}
            fullscreen={fullscreen}
            controls
            height={device.roundToNearestPixel((containerWidth ?? 0) / (16 / 9))}
            onReady={() => setIsReady(true)}
            onChangeState={setStatus}
            onChangeQuality={setQuality}
            onChangeFullscreen={setFullscreen}
            onProgress={(p) => {
              setDuration(p.duration);
              setCurrentTime(p.currentTime);
            }}
            onError={setError}
            fallbackTexts={playerFallbackTexts()}
          />
        </View>
      ) : null}
      <View style={styles.row}>
        <DemoButton
          title={t(status === 'playing' ? 'demo_pause' : 'demo_play')}
          onPress={() => setIsPlaying((p) => !p)}
        />
        <DemoButton
          title={t(isLooping ? 'demo_looping' : 'demo_not_looping')}
          onPress={() => setIsLooping((l) => !l)}
        />
      </View>
      <View style={styles.row}>
        <DemoButton title={t('demo_previous')} onPress={() => player.current?.previousVideo()} />
        <DemoButton title={t('demo_next')} onPress={() => player.current?.nextVideo()} />
      </View>
      <View style={styles.row}>
        <DemoButton title={t('demo_15s')} onPress={() => player.current?.seekTo(15)} />
        <DemoButton title={t('demo_2m')} onPress={() => player.current?.seekTo(2 * 60)} />
        <DemoButton title={t('demo_15m')} onPress={() => player.current?.seekTo(15 * 60)} />
      </View>
      <View style={styles.row}>
        <DemoButton
          title={t('demo_index', { index: videosIndex ?? '' })}
          onPress={() => {
            player.current
              ?.getVideosIndex()
              .then(setVideosIndex, (e: unknown) => setError(String(e)));
          }}
        />
      </View>
      {!fullscreen ? (
        <View style={styles.row}>
          <DemoButton title={t('demo_fullscreen')} onPress={() => setFullscreen(true)} />
        </View>
      ) : null}
      {os === 'android' ? (
        <View style={styles.row}>
          <DemoButton
            title={t('demo_update')}
            onPress={() => {
              const p = player.current;
              if (!p) return;
              p.getCurrentTime().then(setCurrentTime, (e: unknown) => setError(String(e)));
              p.getDuration().then(setDuration, (e: unknown) => setError(String(e)));
            }}
          />
        </View>
      ) : null}
      {os === 'ios' ? (
        <View style={styles.row}>
          <DemoButton
            title={t('demo_standalone')}
            onPress={() =>
              standalone(
                {
                  kind: 'video',
                  videoId: STANDALONE_VIDEO,
                  startSeconds: 0,
                  autoplay: true,
                  lightbox: false,
                },
                'iOS',
              )
            }
          />
        </View>
      ) : null}
      {os === 'android' ? (
        <View style={styles.row}>
          <DemoButton
            title={t('demo_one')}
            onPress={() =>
              standalone(
                {
                  kind: 'video',
                  videoId: STANDALONE_VIDEO,
                  autoplay: true,
                  lightbox: false,
                  startSeconds: 124.5,
                },
                'Android',
              )
            }
          />
          <DemoButton
            title={t('demo_videos')}
            onPress={() =>
              standalone(
                {
                  kind: 'videos',
                  videoIds: STANDALONE_LIST,
                  autoplay: false,
                  lightbox: true,
                  index: 1,
                  startSeconds: 99.5,
                },
                'Android',
              )
            }
          />
          <DemoButton
            title={t('demo_playlist')}
            onPress={() =>
              standalone(
                {
                  kind: 'playlist',
                  playlistId: STANDALONE_PLAYLIST,
                  autoplay: false,
                  lightbox: false,
                  index: 2,
                  startSeconds: 100.5,
                },
                'Android',
              )
            }
          />
        </View>
      ) : null}
      {os === 'ios' ? (
        <View style={styles.row}>
          <DemoButton title={t('demo_reload')} onPress={() => player.current?.reloadIframe()} />
        </View>
      ) : null}
      <AppText style={styles.status}>{t(isReady ? 'demo_ready' : 'demo_setting_up')}</AppText>
      <AppText style={styles.status}>{t('demo_status', { status: status ?? '' })}</AppText>
      <AppText style={styles.status}>{t('demo_quality', { quality: quality ?? '' })}</AppText>
      <AppText style={styles.status}>{progressLine(currentTime, duration, os)}</AppText>
      <AppText style={styles.status}>{error ? t('demo_error', { error }) : ''}</AppText>
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  // Filled absolutely, so that the controls scroll within the window on the web too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  playerBox: { marginVertical: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  button: { padding: 8 },
  buttonText: {
    fontFamily: AppConstants.fonts.app_font_regular,
    color: AppConstants.colors.controlText,
    fontSize: 18,
  },
  status: {
    fontFamily: AppConstants.fonts.app_font_regular,
    textAlign: 'center',
    color: AppConstants.colors.bodyText,
    marginTop: 5,
  },
});
