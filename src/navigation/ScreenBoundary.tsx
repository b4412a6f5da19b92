import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoundButton } from '../components/RoundButton';
import { HeadingText } from '../components/HeadingText';
import { ParagraphText } from '../components/ParagraphText';
import { log } from '../platform/log';
import { AppConstants } from '../theme/constants';
import { t } from '../i18n/localizer';

// The app's language is chosen once at start.
export const SCREEN_FAILED = t('screen_failed');
export const SCREEN_FAILED_HINT = t('screen_failed_hint');

type Props = {
  route: string;
  children: ReactNode;
  /** Called before the screen is drawn again, so that code which failed to load is fetched anew. */
  onRetry?: () => void;
};
type State = { failed: boolean; attempt: number };

/**
 * Keeps one screen's failure on that screen: a screen that throws while drawing, or whose code
 * cannot be fetched, shows a short message with "Try again" below its own header, and the rest of
 * the app goes on. (React offers error boundaries only as classes.)
 */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.error(`Screen ${this.props.route} failed:`, error instanceof Error ? error.message : error);
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      // A new key draws the screen afresh, which also fetches its code again after a failure.
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.failed]}>
        <HeadingText text={SCREEN_FAILED} textSize={18} />
        <ParagraphText text={SCREEN_FAILED_HINT} />
        <View style={styles.button}>
          <RoundButton text={t('try_again')} onPress={this.retry} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { backgroundColor: AppConstants.colors.surface, justifyContent: 'center', padding: 16 },
  button: { marginTop: 24 },
});
