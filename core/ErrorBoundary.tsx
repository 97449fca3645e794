import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, MBtn, space, Text } from '@/ui';

type Props = { children: ReactNode };
type State = { error: unknown };

/**
 * Gives undefined for an empty message and for thrown values that carry none, such as a plain
 * string, so the log then has the tag alone.
 */
function messageOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.message || undefined;
  if (error && typeof error === 'object' && 'message' in error) {
    const { message } = error as { message: unknown };
    return typeof message === 'string' && message !== '' ? message : undefined;
  }
  return undefined;
}

/**
 * Keeps one screen that fails while drawing from taking the whole app down. The root layout puts
 * it around the root stack of screens (and so every nested layout), inside the bottom-sheet modal
 * host; the providers (gesture root, keyboard, safe area, query cache, session), the push bridge
 * and the animated splash lie outside it. Only drawing failures reach it: screens show their
 * failed requests themselves.
 */
export class ErrorBoundary extends Component<Props, State> {
  /**
   * Null alone means "no error". The strict check in render therefore still shows the fallback for
   * a thrown 0 or empty string.
   */
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    // A thrown null or undefined still has to show the fallback.
    return { error: error ?? new Error() };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const message = messageOf(error);
    if (message === undefined) console.warn('[ErrorBoundary]');
    else console.warn('[ErrorBoundary]', message);
  }

  /**
   * An arrow field, so "this" survives being passed as a handler. The children mount afresh; if
   * they throw again, the fallback returns.
   */
  private reload = () => this.setState({ error: null });

  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text face="bold" size={20} color="ink" style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text preset="body" align="center" style={styles.body}>
          The app hit an unexpected error. You can try again.
        </Text>
        <MBtn full onPress={this.reload}>
          Reload
        </MBtn>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.lg,
  },
  title: { marginBottom: 6 },
  body: { marginBottom: space.lg },
});
