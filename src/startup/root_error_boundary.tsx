// Errors thrown while React renders. Without a boundary React takes the whole tree down and the
// user is left with a dead app; the root boundary logs and records each one as the guarded scope
// does any uncaught error, and shows the retry widget, whose retry builds the app anew.
import React, {type ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import {useL10n} from '#/hook/use_l10n';
import {AppPalette} from '#/theme/app_palette';
import {RetryOnErrorWidget} from '#/ui/widget/retry_on_error_widget';
import {reportUncaughtError} from './uncaught_errors';

function UnknownError({onRetry}: {onRetry: () => void}) {
  const l10n = useL10n();
  return (
    <View style={styles.page} testID="root-error">
      <RetryOnErrorWidget message={l10n.unknown_error} onRetry={onRetry} />
    </View>
  );
}

type State = Readonly<{failed: boolean; attempt: number}>;

export class RootErrorBoundary extends React.Component<{children: ReactNode}, State> {
  override state: State = {failed: false, attempt: 0};

  static getDerivedStateFromError(): Partial<State> {
    return {failed: true};
  }

  override componentDidCatch(error: unknown): void {
    reportUncaughtError(error).catch(() => {});
  }

  private readonly retry = () => {
    this.setState(({attempt}) => ({failed: false, attempt: attempt + 1}));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return <UnknownError onRetry={this.retry} />;
    }
    // A new key on each retry: nothing of the tree that failed is kept.
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}

const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppPalette.white},
});
