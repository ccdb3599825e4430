import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity } from 'react-native';
import { useTranslation } from 'react-i18next';

import { ListItem, Modal, SearchBar, Text } from '@/components';
import { useRequest, type Outcome } from '@/services/request';

import type { PlainRecord } from '../recordKind';

export interface Option {
  id: number | null;
  description: string;
}

export interface OptionSheetProps {
  visible: boolean;
  /** The heading at the top left ("SELECT TYPE"); none leaves it empty. */
  heading?: string;
  options: readonly { id: unknown; title: string }[];
  /** The title of the option the copy holds, marked with a check. */
  current?: unknown;
  onPick: (index: number) => void;
  onClose: () => void;
  /** A "Select" button in place of the close mark; it does nothing. */
  selectButton?: boolean;
  testID?: string;
}

/** A fixed-option picker: a half-height sheet of underlined rows. */
export function OptionSheet({
  visible,
  heading,
  options,
  current,
  onPick,
  onClose,
  selectButton,
  testID = 'optionSheet',
}: OptionSheetProps) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      setModalVisible={(open) => (open ? undefined : onClose())}
      topLeftElement={
        heading ? (
          <Text h5 medium>
            {heading}
          </Text>
        ) : undefined
      }
      topRightElement={
        selectButton ? (
          <TouchableOpacity accessibilityRole="button" testID="sheetSelect">
            <Text h6 medium>
              {t('common:text_select')}
            </Text>
          </TouchableOpacity>
        ) : undefined
      }
    >
      <ScrollView testID={testID}>
        {options.map((option, index) => {
          const marked = current !== undefined && option.title === current;
          return (
            <ListItem
              key={`${String(option.id)}-${index}`}
              small
              type="underline"
              title={option.title === '' ? ' ' : option.title}
              titleProps={{ h6: true, ...(marked ? {} : { colorSecondary: true }) }}
              rightIcon={marked ? { name: 'check', size: 18 } : undefined}
              onPress={() => onPick(index)}
              testID={`option-${index}`}
            />
          );
        })}
      </ScrollView>
    </Modal>
  );
}

/** One lookup: its request, given the signal that is aborted when a newer lookup supersedes it. */
export type LookupCall = (signal: AbortSignal) => Promise<unknown>;

export interface LookupOptions {
  /** The lookup a search text of more than `minLength` characters asks. */
  search: (text: string, signal: AbortSignal) => Promise<unknown>;
  minLength?: number;
  /** Whether a search answered without rows empties the rows (else it leaves them). */
  emptyClears?: boolean;
}

const rowsOf = (answer: unknown): PlainRecord[] => {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as PlainRecord[]) : [];
};

/**
 * The rows of a searchable sheet. Only the newest lookup's answer is applied, so a slow first
 * look cannot replace the rows of a later search; an answer after the sheet closed or the
 * screen went changes nothing; a failed lookup leaves the rows as they were.
 */
export function useLookup({ search, minLength = 3, emptyClears = true }: LookupOptions) {
  const [rows, setRows] = useState<PlainRecord[]>([]);
  const [text, setText] = useState('');
  const { run, cancel } = useRequest();

  /**
   * Asks a lookup and applies its answer unless a newer one was asked since; resolves with what
   * became of it, so a caller can open its sheet once it has been answered or has failed.
   */
  const ask = useCallback(
    (request: LookupCall, clears = true): Promise<Outcome<unknown>> =>
      run(request, {
        onAnswer: (answer) => {
          const found = rowsOf(answer);
          if (found.length > 0 || clears) setRows(found);
        },
      }),
    [run],
  );

  const type = useCallback(
    (next: string) => {
      setText(next);
      if (next.length > minLength) void ask((signal) => search(next, signal), emptyClears);
    },
    [ask, emptyClears, minLength, search],
  );

  /** Empties the text and the rows; answers still to come are dropped. */
  const reset = useCallback(() => {
    cancel();
    setText('');
    setRows([]);
  }, [cancel]);

  return { rows, setRows, text, setText, type, ask, reset };
}

export interface SearchSheetProps {
  visible: boolean;
  onClose: () => void;
  text: string;
  onType: (text: string) => void;
  /** The search field's clear icon: empties the text and asks nothing. */
  onClear: () => void;
  rows: PlainRecord[];
  renderRow: (row: PlainRecord) => ReactElement;
  heading?: string;
  /** Between the search field and the rows (the crew chips). */
  children?: ReactNode;
  /** A search field of the kind's own (the crew sheet's). */
  field?: ReactNode;
  testID?: string;
}

/** A searchable picker: a sheet of 0.7 of the screen with the search field above its rows. */
export function SearchSheet({
  visible,
  onClose,
  text,
  onType,
  onClear,
  rows,
  renderRow,
  heading,
  children,
  field,
  testID = 'searchSheet',
}: SearchSheetProps) {
  return (
    <Modal
      visible={visible}
      ratioHeight={0.7}
      setModalVisible={(open) => (open ? undefined : onClose())}
      topLeftElement={
        heading ? (
          <Text h5 medium>
            {heading}
          </Text>
        ) : undefined
      }
    >
      {field ?? (
        <SearchBar
          platform="ios"
          cancelButton={false}
          placeholder="Type"
          value={text}
          onChangeText={(next: string) => onType(next)}
          onClear={onClear}
          containerStyle={styles.search}
          testID="sheetSearch"
        />
      )}
      {children}
      {rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={(row, index) => String(row.id ?? `row-${index}`)}
          initialNumToRender={15}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => renderRow(item)}
          testID={testID}
        />
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  search: { backgroundColor: 'transparent' },
});
