import { useCallback, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { ListItem } from '@/components';

import type { PlainRecord } from '../recordKind';
import { shown } from './fields';
import { pictures } from './pictures';
import { SearchSheet, useLookup, type LookupCall, type LookupOptions } from './sheets';

export interface LookupSheetOptions {
  /** The first look when the field is tapped. */
  first: LookupCall;
  /** The lookup of a search text longer than three characters. */
  search: LookupOptions['search'];
  /** Open only once the first look has answered (or failed). */
  openAfterAnswer?: boolean;
  onPick: (row: PlainRecord) => void;
  /** Whether a search without a match empties the rows (else the rows shown stay). */
  emptyClears?: boolean;
  testID?: string;
}

/**
 * A searchable sheet of companies or departments behind a select field: the first look when
 * the field is tapped, a search from the fourth character, and every closing empties the text
 * and the rows.
 */
export function useLookupSheet({
  first,
  search,
  openAfterAnswer,
  onPick,
  emptyClears,
  testID,
}: LookupSheetOptions) {
  const lookup = useLookup({ search, emptyClears });
  const [visible, setVisible] = useState(false);
  const { ask, reset } = lookup;

  const open = useCallback(async () => {
    if (!openAfterAnswer) setVisible(true);
    const outcome = await ask(first, false);
    // Answered or failed, the sheet opens; a look dropped (a newer one, the screen gone) does not.
    if (openAfterAnswer && outcome.kind !== 'dropped') setVisible(true);
  }, [ask, first, openAfterAnswer]);

  const close = useCallback(() => {
    setVisible(false);
    reset();
  }, [reset]);

  const sheet = (
    <SearchSheet
      visible={visible}
      onClose={close}
      text={lookup.text}
      onType={lookup.type}
      onClear={() => lookup.setText('')}
      rows={lookup.rows}
      testID={testID}
      renderRow={(row) => (
        <ListItem
          small
          type="underline"
          leftElement={<Image source={pictures.company} style={styles.icon} resizeMode="stretch" />}
          title={`  ${shown(row.name)}`}
          titleProps={{ h6: true }}
          onPress={() => {
            onPick(row);
            close();
          }}
          testID={`pick-${String(row.id)}`}
        />
      )}
    />
  );
  return { open: () => void open(), sheet, visible };
}

const styles = StyleSheet.create({ icon: { width: 30, height: 20 } });
