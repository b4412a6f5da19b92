import { t } from '../i18n/localizer';
import type { PlayerFallbackTexts } from '../platform/youtubeTypes';

/** The line a player shows when its video cannot play, in the app's language. */
export const playerFallbackTexts = (): PlayerFallbackTexts => ({
  cannotPlay: t('player_cannot_play'),
  watch: t('player_watch'),
  guide: t('player_guide'),
  play: t('player_play'),
});
