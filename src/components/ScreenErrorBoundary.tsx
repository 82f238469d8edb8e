import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportFailure } from '../api/failures';
import { translate } from '../locale';
import { colors, information, SPACING_L, SPACING_M } from '../theme';
import RetryButton from './RetryButton';
import SectionHeading from './SectionHeading';

type State = { failed: boolean; mounts: number };

/**
 * Keeps whatever one screen throws while drawing inside that screen: it shows a short message and
 * a "Reintentar" that mounts the screen again, and the rest of the app (header, menu, back) keeps
 * working. The error goes to the error reporting service, made safe as every report is.
 */
export default class ScreenErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, mounts: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    reportFailure(error);
  }

  private retry = () => this.setState(({ mounts }) => ({ failed: false, mounts: mounts + 1 }));

  render() {
    if (!this.state.failed) {
      // A new key mounts the screen afresh, with none of the state it failed in.
      return <Fragment key={this.state.mounts}>{this.props.children}</Fragment>;
    }
    return (
      <View style={styles.centred} testID="screen-error">
        <SectionHeading style={[information.title, styles.text]}>
          {translate('failed.screen')}
        </SectionHeading>
        <RetryButton onPress={this.retry} testID="retry-screen" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING_M,
    gap: SPACING_L,
    backgroundColor: colors.background,
  },
  text: { textAlign: 'center' },
});
