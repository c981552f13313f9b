// What the app shows when a screen throws while drawing, instead of a blank
// page. It stands outside every provider (they may be what failed), so it
// asks its one question itself rather than through the dialog service.
import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../ui/kit/Button';
import { colors, radius, spacing, type } from '../ui/theme';

const PANEL_WIDTH = 420;

type BoundaryProps = {
  children: ReactNode;
  /** Draws the app again over a store loaded afresh from the device. */
  onReload: () => void;
  /** Removes everything stored, then reloads. */
  onReset: () => Promise<void>;
  onError?: (error: unknown, info: ErrorInfo) => void;
};

export class CrashBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    this.props.onError?.(error, info);
  }

  private readonly reload = () => {
    this.setState({ failed: false });
    this.props.onReload();
  };

  private readonly reset = async () => {
    await this.props.onReset();
    this.reload();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <CrashScreen onReload={this.reload} onReset={this.reset} />;
  }
}

function CrashScreen({ onReload, onReset }: { onReload: () => void; onReset: () => void }) {
  const [asking, setAsking] = useState(false);
  return (
    <View style={styles.root}>
      <View style={styles.panel} accessibilityRole="alert">
        {asking ? (
          <>
            <Text style={styles.title}>Reset all data?</Text>
            <Text style={styles.body}>
              This deletes everything stored on this device — accounts, recipes, plates and messages
              — and restores the demo data. It cannot be undone.
            </Text>
            <Button title="Reset everything" variant="danger" fullWidth onPress={onReset} />
            <Button title="Cancel" variant="ghost" fullWidth onPress={() => setAsking(false)} />
          </>
        ) : (
          <>
            <Text style={styles.title}>Something went wrong</Text>
            <Text style={styles.body}>
              Dilobe hit a problem while drawing this screen. Reload to try again: your data stays
              on this device.
            </Text>
            <Button title="Reload" fullWidth onPress={onReload} />
            <Button
              title="Reset all data"
              variant="ghost"
              fullWidth
              onPress={() => setAsking(true)}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  panel: {
    width: '100%',
    maxWidth: PANEL_WIDTH,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.xxl,
    gap: spacing.md,
  },
  title: type.h1,
  body: { ...type.body, marginBottom: spacing.sm },
});
