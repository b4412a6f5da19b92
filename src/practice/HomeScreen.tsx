import { Fragment, memo, useCallback, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { AppText } from '../components/AppText';
import { Touchable } from '../components/Touchable';
import { COLUMN, useColumnWidth } from '../components/layout';
import { useFirstDrawing } from '../components/firstDrawing';
import { HeadingText } from '../components/HeadingText';
import { ScaledImage } from '../components/ScaledImage';
import { useFontScale, useTextScale } from '../components/textScale';
import { AppConstants } from '../theme/constants';
import { currentLanguage, t } from '../i18n/localizer';
import { useTheme } from '../theme/theme';
import type { AppScreen } from '../routes/types';
import { alertDialog } from '../platform/alertDialog';
import { AppStatusBar } from '../platform/statusBar';
import { useWindowSize } from '../platform/window';
import type { TipRecord } from '../service/records';
import { categoryByLabel, tileLabel, type CategoryLabel } from './categories';
import { tileRows } from './tileRows';
import { tipCardText } from './tipText';
import { TipsCarousel } from './TipsCarousel';
import { useCategorySelection } from './useCategorySelection';
import { useReducedMotion } from './useReducedMotion';
import { useTipsOfTheDay } from './useTipsOfTheDay';

const AUTOPLAY_MS = 700;
/** The tips card's height, in 45ths of the window's. */
const CARD_SHARE = 8.2;
const listIds = new WeakMap<object, number>();
let lastListId = 0;
/** One number for each list of tips the screen has been given. */
function listId(list: object) {
  let id = listIds.get(list);
  if (id === undefined) listIds.set(list, (id = ++lastListId));
  return id;
}

/** The carousel's pause control and the row of dots under the tips. */
const TIPS_CONTROLS_HEIGHT = 53;
const breathing = require('../../assets/images/breathing.jpg');

type TipCardProps = {
  text: string;
  onPress: () => void;
  /** Reports the height the text needs, which grows with the text size. */
  onTextLayout?: (e: LayoutChangeEvent) => void;
};

function TipCard({ text, onPress, onTextLayout }: TipCardProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={t('home_tip_hint')}
      onPress={onPress}
      style={styles.tipCard}
    >
      <View onLayout={onTextLayout}>
        <HeadingText text={text} textSize={14} bottomPadding={20} />
      </View>
    </Touchable>
  );
}

type TileProps = { source: ImageSourcePropType; text: string; color?: string; onPress: () => void };

const CAPTION_SIZE = 12;
// The rows of tiles are chosen for captions up to twice their size (see `tileRows`).
const CAPTION_MAX_SCALE = 2;

function CategoryTile({
  source,
  text,
  color,
  onPress,
  width,
}: TileProps & { width: `${number}%` }) {
  const theme = useTheme();
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.tile, { width }]}
    >
      <View style={styles.tilePicture}>
        <ScaledImage source={source} width={30} />
      </View>
      <AppText
        maxFontSizeMultiplier={CAPTION_MAX_SCALE}
        style={[
          styles.tileCaption,
          { color: color || theme.themeColor, fontFamily: theme.primaryFont },
        ]}
      >
        {text}
      </AppText>
    </Touchable>
  );
}

export const CategoryTileThird = (props: TileProps) => <CategoryTile {...props} width="33.3%" />;
export const CategoryTileHalf = (props: TileProps) => <CategoryTile {...props} width="50%" />;
/** A tile alone on its row, for very large text. */
const CategoryTileWhole = (props: TileProps) => <CategoryTile {...props} width="100%" />;
const TILE_OF_ROW: Record<number, (props: TileProps) => React.JSX.Element> = {
  1: CategoryTileWhole,
  2: CategoryTileHalf,
  3: CategoryTileThird,
};

const ROW_ONE: CategoryLabel[] = ['PILOT', 'FLIGHT ATTENDANT', 'PASSENGER'];
const ROW_TWO: CategoryLabel[] = ['AIR TRAFFIC CONTROL', 'GROUND STAFF'];
const DESIGNED_ROWS = [ROW_ONE, ROW_TWO];

/**
 * The tips carousel, drawn again only when its own props change: each of its steps redraws the
 * dots below it, not the carousel.
 */
const QuietCarousel = memo(TipsCarousel) as typeof TipsCarousel;

/**
 * The category tiles, drawn again only when their width, caption size or language changes (not
 * at every step of the tips above them). Three tiles and two, or, when a caption's word would not
 * fit, two or one to a row.
 */
const CategoryTiles = memo(function CategoryTiles({
  width,
  captionSize,
  onChoose,
}: {
  width: number;
  captionSize: number;
  /** Only to draw the captions again in a new language. */
  language: string;
  onChoose: (label: CategoryLabel) => void;
}) {
  const tiles = tileRows(
    DESIGNED_ROWS,
    (label) => tileLabel(categoryByLabel(label)),
    width,
    captionSize,
  );
  return (
    <>
      {tiles.map((row) => {
        const Tile = TILE_OF_ROW[tiles === DESIGNED_ROWS ? row.length : tiles[0]!.length]!;
        return (
          <View key={row.join()} style={[styles.row, styles.rowCentred]}>
            {row.map((label) => {
              const c = categoryByLabel(label);
              return (
                <Tile
                  key={label}
                  source={c.picture}
                  text={tileLabel(c)}
                  color={c.color}
                  onPress={() => onChoose(label)}
                />
              );
            })}
          </View>
        );
      })}
    </>
  );
});

export const HomeScreen: AppScreen<'Instruction1'> = ({ navigation }) => {
  const theme = useTheme();
  const { height: H } = useWindowSize();
  const W = useColumnWidth();
  const { tipsOfTheDay, loading, activeSlide, setActiveSlide } = useTipsOfTheDay();
  const [tips, setTips] = useState('');
  const [modalVisible, setModalVisible] = useState(false);
  const _onPress = useCategorySelection(navigation);
  const reduceMotion = useReducedMotion();
  const fontScale = useFontScale();
  const captionSize = CAPTION_SIZE * useTextScale(CAPTION_MAX_SCALE);

  const itemWidth = Math.max(0, W - 20);
  // The carousel is as high as the window asks, or as its tallest card's text needs at the
  // user's text size; measured again when the size or the width changes.
  const measuredFor = `${fontScale}:${itemWidth}`;
  const [tallest, setTallest] = useState({ for: '', height: 0 });
  const onCardText = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      // At once, not in a transition: until the card has grown to its tallest tip, a large
      // text is cut off.
      setTallest((t) =>
        t.for === measuredFor && t.height >= height ? t : { for: measuredFor, height },
      );
    },
    [measuredFor],
  );
  const itemHeight = Math.max(
    (H / 45) * CARD_SHARE,
    tallest.for === measuredFor ? Math.ceil(tallest.height) + 2 : 0,
  );
  // A page drawn ahead does not know the window's height: the same share of it in CSS.
  const firstDrawing = useFirstDrawing();
  const cardHeight = (extra: number) =>
    firstDrawing
      ? (`calc(${(CARD_SHARE / 45) * 100}vh + ${extra}px)` as unknown as number)
      : itemHeight + extra;

  const _renderItem = useCallback(
    (item: TipRecord) => (
      <TipCard
        text={tipCardText(item.Tips)}
        onTextLayout={onCardText}
        onPress={() => {
          setTips(item.Tips);
          setModalVisible(true);
        }}
      />
    ),
    [onCardText],
  );

  const pagination = (
    <View
      style={styles.dots}
      role="img"
      accessibilityLabel={t('home_tip_position', {
        n: activeSlide + 1,
        count: tipsOfTheDay.length,
      })}
    >
      {tipsOfTheDay.map((_, i) => (
        <View
          key={i}
          testID="tip-dot"
          style={[
            styles.dot,
            { backgroundColor: theme.themeColor },
            i === activeSlide ? null : { opacity: 0.4, transform: [{ scale: 0.6 }] },
          ]}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.screen}>
      <AppStatusBar backgroundColor={AppConstants.colors.themeColor} />
      <ScrollView contentContainerStyle={styles.content}>
        {/* Widths from the column in CSS, not from the window, so that a page drawn ahead lays
            out as the window will. */}
        <View style={COLUMN}>
          <ScaledImage source={breathing} width="100%" style={styles.center} />
          <View style={[styles.card, { minHeight: cardHeight(40) }]}>
            <View style={[styles.cardTitle, { backgroundColor: theme.themeColor }]}>
              <AppText
                accessibilityRole="header"
                aria-level={2}
                style={[styles.cardTitleText, { fontFamily: theme.primaryFont }]}
              >
                {t('home_tips_title')}
              </AppText>
            </View>
            {/* As high as the day's tips will be, with their pause control and dots, from the
              first drawing: the categories below stay where they are while the tips load. */}
            <View style={{ minHeight: cardHeight(TIPS_CONTROLS_HEIGHT) }}>
              {loading ? (
                <HeadingText text={t('home_loading')} textSize={14} bottomPadding={20} />
              ) : (
                // A new list of tips is drawn afresh, not over the cards of the one before, so no
                // card or dot is seen to move when the day's tips replace the default one.
                <Fragment key={listId(tipsOfTheDay)}>
                  <QuietCarousel
                    data={tipsOfTheDay}
                    width={itemWidth}
                    height={itemHeight}
                    intervalMs={AUTOPLAY_MS}
                    renderItem={_renderItem}
                    onSnapToItem={setActiveSlide}
                    paused={modalVisible}
                  />
                  {pagination}
                </Fragment>
              )}
            </View>
          </View>
          <View style={styles.card}>
            <View style={[styles.cardTitle, { backgroundColor: theme.themeColor }]}>
              <AppText
                accessibilityRole="header"
                aria-level={2}
                style={[styles.cardTitleText, { fontFamily: theme.primaryFont }]}
              >
                {t('home_categories_title')}
              </AppText>
            </View>
            <CategoryTiles
              width={itemWidth}
              captionSize={captionSize}
              language={currentLanguage()}
              onChoose={_onPress}
            />
          </View>
        </View>
      </ScrollView>
      {/* On the web the modal itself is the dialog: it takes the name, and nothing inside it is a
          second dialog. */}
      <Modal
        visible={modalVisible}
        animationType={reduceMotion ? 'none' : 'slide'}
        transparent
        aria-label={t('home_tip_dialog')}
        onRequestClose={() => {
          setModalVisible(false);
          alertDialog.show({ title: t('home_tip_closed') });
        }}
      >
        <View style={styles.backdrop}>
          {/* In the column, as the screen under it is: not across a desktop's whole window. */}
          <View style={COLUMN}>
            <View
              style={[styles.popup, { borderColor: theme.themeColor }]}
              accessibilityViewIsModal
            >
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={t('home_tip_close')}
                onPress={() => setModalVisible(!modalVisible)}
                style={styles.close}
                hitSlop={10}
              >
                <AppText
                  style={{
                    fontSize: 18,
                    color: theme.themeColor,
                    fontFamily: theme.primaryFontRegular,
                  }}
                >
                  X
                </AppText>
              </Touchable>
              <AppText
                style={[
                  styles.popupText,
                  { color: theme.themeColor, fontFamily: theme.primaryFont },
                ]}
              >
                {tips}
              </AppText>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
};

const styles = StyleSheet.create({
  // Filled absolutely, so that the content scrolls within the window on the web too.
  screen: { ...StyleSheet.absoluteFill, backgroundColor: AppConstants.colors.homeBackground },
  content: { paddingBottom: 20, alignItems: 'center' },
  center: { alignSelf: 'center' },
  card: {
    backgroundColor: AppConstants.colors.surface,
    borderRadius: 10,
    marginHorizontal: 10,
    marginTop: 10,
    overflow: 'hidden',
  },
  cardTitle: { paddingVertical: 8, alignItems: 'center' },
  cardTitleText: { color: AppConstants.colors.surface, textAlign: 'center', fontSize: 15 },
  tipCard: { marginTop: 2, flex: 1, justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 8 },
  row: { flexDirection: 'row', width: '100%' },
  rowCentred: { justifyContent: 'center' },
  tile: { minHeight: 130, alignItems: 'center' },
  tilePicture: { height: 100, width: '100%', alignItems: 'center', justifyContent: 'center' },
  tileCaption: { fontSize: 12, textAlign: 'center', marginTop: -20, paddingHorizontal: 4 },
  backdrop: { flex: 1, backgroundColor: AppConstants.colors.backdrop },
  popup: {
    marginTop: 144,
    marginHorizontal: 20,
    backgroundColor: AppConstants.colors.surface,
    borderWidth: 1,
    borderRadius: 10,
    padding: 16,
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  popupText: { fontSize: 16, marginTop: 6 },
});
