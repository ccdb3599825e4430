/*
 * Draws a centred panel with a failure message and a retry button, and places the caller's extra
 * buttons in the same row. It keeps no state: the caller decides when it shows and what a retry
 * does.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LoadFailureProps {
  message: string;
  onRetry(): void;
  testID: string;
  retryTestID: string;
  style?: StyleProp<ViewStyle>;
  /** More buttons beside "Try again". */
  children?: ReactNode;
}

/** What a boat screen shows when its load failed: the reason and a way to try again. */
export function LoadFailure({
  message,
  onRetry,
  testID,
  retryTestID,
  style,
  children,
}: LoadFailureProps) {
  return (
    <View style={[styles.panel, style]} testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onRetry}
          style={styles.button}
          accessibilityRole="button"
          testID={retryTestID}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
        {children}
      </View>
    </View>
  );
}

/**
 * Exported apart from the panel's own styles, so that buttons passed as children can share the
 * look of the retry button.
 */
export const failureStyles = StyleSheet.create({
  button: {
    backgroundColor: '#17375E',
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  buttonText: { color: '#fff' },
});

/**
 * The spread brings in button and buttonText; coming last, it would override entries of the same
 * name above it.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 10, padding: 16 },
  message: { color: '#B71C1C', fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  ...failureStyles,
});
