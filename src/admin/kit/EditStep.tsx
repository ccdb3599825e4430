import { StackActions, useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { showMessage } from '@/services/flash';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useStore } from 'react-redux';

import { Button, Text, ThemedView } from '@/components';
import { isSecureLink } from '@/config/resourceAddress';
import { buildSettings } from '@/config/settings';

import { asRecord, type RecordMap, type WorkingRecord } from '../recordKind';
import { AdminHeader } from './AdminHeader';
import { kindOfScreen, useHandedRecord } from './handedRecord';

export const NOTE = 'Make sure you have entered the correct data';
export const HINT = 'You can edit this info. Please input here';

/** The edit step's copy of the working record, read once when the step is made. */
export function useWorkingCopy(selector: (state: never) => WorkingRecord) {
  const store = useStore();
  return useState<RecordMap>(() => asRecord(selector(store.getState() as never)));
}

/** The note under the fields: it opens the help page only when that is an https address. */
export function Note({ link = buildSettings.recordsNoteUrl }: { link?: string }) {
  const secure = isSecureLink(link);
  return (
    <Text
      h6
      style={styles.note}
      onPress={secure ? () => void Linking.openURL(link).catch(() => undefined) : undefined}
      accessibilityRole={secure ? 'link' : undefined}
      testID="editNote"
    >
      {NOTE}
      {'\n'}
    </Text>
  );
}

export interface EditStepProps {
  route: string;
  title: string;
  dark?: boolean;
  hint?: boolean;
  /** Puts the copy back; false refuses (a field holds bad input), a throw is shown in red. */
  onOk: () => boolean | void;
  /** The bottom sheets of the step. */
  sheets?: ReactNode;
  /** The note under the fields: a link to the help page (the default), plain text, or none. */
  note?: 'link' | 'plain' | 'none';
  children?: ReactNode;
}

/** An edit step: the fields of one step over a copy, the note and OK. */
export function EditStep({
  route,
  title,
  dark,
  hint,
  onOk,
  sheets,
  note = 'link',
  children,
}: EditStepProps) {
  const navigation = useNavigation();
  const [busy, setBusy] = useState(false);
  const ok = () => {
    setBusy(true);
    try {
      if (onOk() === false) {
        setBusy(false);
        return;
      }
    } catch (error) {
      setBusy(false);
      showMessage({
        message: error instanceof Error ? error.message : String(error),
        type: 'danger',
      });
      return;
    }
    // The card beneath takes the copy; a step with nothing beneath it brings its card up.
    const card = kindOfScreen(route)?.card;
    if (navigation.canGoBack() || !card) navigation.goBack();
    else navigation.dispatch(StackActions.replace(card));
  };
  const handed = useHandedRecord(route);
  if (!handed) return <ThemedView isFullView testID={`screen-${route}`} />;
  return (
    <ThemedView isFullView testID={`screen-${route}`}>
      <AdminHeader title={title} dark={dark} />
      <KeyboardAwareScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={24}
      >
        {hint ? (
          <Text h6 colorSecondary style={styles.hint}>
            {HINT}
          </Text>
        ) : null}
        {children}
        {note === 'none' ? null : <Note link={note === 'plain' ? '' : undefined} />}
        <View style={styles.ok}>
          <Button title="OK" onPress={ok} loading={busy} testID="okButton" />
        </View>
      </KeyboardAwareScrollView>
      {sheets}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  hint: { marginBottom: 12 },
  note: { color: '#2185D0', marginTop: 16 },
  ok: { marginTop: 16 },
});
