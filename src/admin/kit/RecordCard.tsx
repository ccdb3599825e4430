import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, ThemedView } from '@/components';
import type { Callback, FailureCallback } from '@/bookings/tasks';

import { hasId, type RecordMap } from '../recordKind';
import { AdminHeader } from './AdminHeader';

/** Sends one save: dispatches the kind's save with its success and failure completions. */
export type SaveSender = (done: Callback, failed: FailureCallback) => void;

/**
 * One save at a time: the button stays busy from the press until the save has ended. After a
 * success the card goes back to the list; after a failure the button is usable again and the
 * working record, edits included, is still there.
 */
export function useOneSave(send: SaveSender) {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const press = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const finish = () => {
      running.current = false;
      if (mounted.current) setBusy(false);
    };
    send(
      () => {
        finish();
        if (navigation.canGoBack()) navigation.goBack();
      },
      () => finish(),
    );
  }, [navigation, send]);
  return { busy, press, mounted };
}

export interface RecordCardProps {
  route: string;
  record: RecordMap;
  /** Titles with and without an id, such as "Company Edit" and "Company Add". */
  titles: [edit: string, add: string];
  dark?: boolean;
  /** The permission of the save button; the groups open their steps whatever it says. */
  enabled?: boolean;
  send: SaveSender;
  children: ReactNode;
}

/** The card of a working record: its groups and the EDIT (or ADD) button that saves it. */
export function RecordCard({
  route,
  record,
  titles,
  dark,
  enabled = true,
  send,
  children,
}: RecordCardProps) {
  const known = hasId(record.get?.('id'));
  const { busy, press } = useOneSave(send);
  return (
    <ThemedView isFullView testID={`screen-${route}`}>
      <AdminHeader title={known ? titles[0] : titles[1]} dark={dark} />
      <ScrollView contentContainerStyle={styles.content}>
        {children}
        <View style={styles.button}>
          <Button
            title={known ? 'EDIT' : 'ADD'}
            onPress={press}
            disabled={!enabled || busy}
            loading={busy}
            testID="saveButton"
          />
        </View>
      </ScrollView>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  button: { marginHorizontal: 16, marginTop: 24 },
});
