import { startTransition, useEffect, useRef, useState } from 'react';

import { refreshCatalogue } from '../state/catalogue';
import { useAppDispatch } from '../state/hooks';
import { useFirstDrawing } from '../components/firstDrawing';
import { t } from '../i18n/localizer';
import { loadTips, tipsNow, type Outcome } from '../service/content';
import type { TipRecord } from '../service/records';

// Shown until the tips arrive, and when none come.
const defaultTips = (): TipRecord[] => [{ IDDayTips: '1', Tips: t('home_no_tips') }];

/** The tips an outcome gives the card; undefined for a failure, which keeps what is there. */
function tipsFrom(outcome: Outcome<TipRecord[]>): TipRecord[] | undefined {
  if (outcome.kind === 'ok') return outcome.data;
  // The service said Success but sent no tip with a text: the default tip rather than blank
  // cards, and the catalogue still follows.
  if (outcome.kind === 'shape') return defaultTips();
  return undefined;
}

/**
 * The tips card of the home screen: asks for the tips once per mount (unless the page already
 * has their answer), then, after a tips answer with `Success`, for the catalogue. The catalogue
 * is still stored when the screen has gone.
 */
export function useTipsOfTheDay() {
  const dispatch = useAppDispatch();
  // In the browser the page may have the tips' answer before the app's code ran: then they are
  // drawn in the first frame, and not asked for again. A page drawn ahead shows the card's
  // waiting state, as it was built; the answer is taken at once after that drawing.
  const [drawnAhead] = useState(useFirstDrawing());
  const [early] = useState(() => {
    if (drawnAhead) return undefined;
    const outcome = tipsNow();
    return outcome && { tips: tipsFrom(outcome) };
  });
  const [tipsOfTheDay, setTipsOfTheDay] = useState<TipRecord[]>(() => early?.tips ?? defaultTips());
  const [loading, setLoading] = useState(drawnAhead);
  const [activeSlide, setActiveSlide] = useState(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The card's new drawing (a carousel of the day's tips) is a transition: drawn in slices
    // that leave the page free between them.
    const handleError = () => {
      if (mounted.current) startTransition(() => setLoading(false));
    };
    const handleResponse = (tips: TipRecord[]) => {
      if (mounted.current)
        startTransition(() => {
          setTipsOfTheDay(tips);
          setActiveSlide(0);
          setLoading(false);
        });
      void refreshCatalogue(dispatch);
    };
    const now = drawnAhead ? tipsNow() : undefined;
    if (early) {
      if (early.tips) void refreshCatalogue(dispatch);
    } else if (now) {
      const tips = tipsFrom(now);
      if (tips) handleResponse(tips);
      else handleError();
    } else {
      // The first drawing shows the default tip; the request switches the card to "Loading..".
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLoading(true);
      void loadTips().then((outcome) => {
        const tips = tipsFrom(outcome);
        if (tips) handleResponse(tips);
        else handleError();
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [dispatch, early, drawnAhead]);

  return { tipsOfTheDay, loading, activeSlide, setActiveSlide };
}
