import { useNavigation } from '@react-navigation/native';
import { is } from 'immutable';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { UnknownAction } from 'redux';

import { Button, ThemedView } from '@/components';
import type { Callback, FailureCallback } from '@/bookings/tasks';
import { useInFront } from '@/services/inFront';
import { useRequest } from '@/services/request';

import { hasId, type RecordMap } from '../recordKind';
import { AdminHeader } from './AdminHeader';
import { useHandedRecord } from './handedRecord';

/** Makes the kind's save of the card's record with its success and failure completions. */
export type SaveMaker = (done: Callback, failed: FailureCallback) => UnknownAction;

/**
 * The card's save: the button is busy from the press until that save has ended, and a second
 * press meanwhile is refused. After a success the card goes back to the list; after a failure
 * the button is usable again and the working record, edits included, is still there. A save
 * that ends after the card has gone, or while an edit step covers it, is still saved and flashed,
 * but moves no screen; nor does one that ends when the card shows other values than it saved
 * (an edit made meanwhile waits on the card for its own save).
 */
export function useCardSave(save: SaveMaker, record: RecordMap) {
  const navigation = useNavigation();
  const { ask, busy, isBusy } = useRequest();
  const inFront = useInFront();
  // What the card shows now, read by a save's end.
  const shown = useRef(record);
  useEffect(() => {
    shown.current = record;
  }, [record]);
  const press = useCallback(() => {
    if (isBusy()) return;
    const asked = shown.current;
    void ask<void>((done, failed) => save(() => done(undefined), failed), {
      onAnswer: () => {
        if (inFront() && is(asked, shown.current) && navigation.canGoBack()) navigation.goBack();
      },
    });
  }, [ask, inFront, isBusy, navigation, save]);
  return { busy, press };
}

export interface RecordCardProps {
  route: string;
  record: RecordMap;
  /** Titles with and without an id, such as "Company Edit" and "Company Add". */
  titles: [edit: string, add: string];
  dark?: boolean;
  /** The permission of the save button; the groups open their steps whatever it says. */
  enabled?: boolean;
  save: SaveMaker;
  children: ReactNode;
}

/** The card of a working record: its groups and the EDIT (or ADD) button that saves it. */
export function RecordCard({
  route,
  record,
  titles,
  dark,
  enabled = true,
  save,
  children,
}: RecordCardProps) {
  const known = hasId(record.get('id'));
  const { busy, press } = useCardSave(save, record);
  // Opened without a working record, the card gives way to its list and draws no button meanwhile.
  const handed = useHandedRecord(route);
  if (!handed) return <ThemedView isFullView testID={`screen-${route}`} />;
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
