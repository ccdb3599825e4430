/*
 * Shows counter profiles as a list, a card and one edit step. The card and the step share the
 * working record in the store: the step edits a copy, OK dispatches it back through `getCounter`,
 * and the card's save passes the record to `updateCounter`. The card also leads to the profile's
 * PDF when `counterPdf` accepts its path.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { Text } from '@/components';
import { mainStack } from '@/config/routes';
import { resourceAddress } from '@/config/resourceAddress';

import { EditFields, useEditCopy, type FieldSpec } from '../kit/EditFields';
import { EditStep } from '../kit/EditStep';
import { CardField, FieldRow, Group } from '../kit/fields';
import { useGo, useQueryFetcher, useQueryRequest, useWorkingRecord } from '../kit/hooks';
import { pictures } from '../kit/pictures';
import { RecordCard } from '../kit/RecordCard';
import { RecordList } from '../kit/RecordList';
import { Columns, isRecord, RowShell } from '../kit/RowShell';
import { dataCounterSelector, getCounter, getCounters, getCountries, updateCounter } from './index';

/** The counter types of the type picker, in picker order (not by id). */
export const counterTypeOptions = [
  { id: null, name: '', description: '' },
  { id: 5, name: 'chemical', description: 'CHEMICAL' },
  { id: 2, name: 'container', description: 'CONTAINER' },
  { id: 3, name: 'dry_bulk', description: 'DRY BULK' },
  { id: 1, name: 'general', description: 'GENERAL' },
  { id: 4, name: 'oil_gas', description: 'OIL / GAS' },
  { id: 6, name: 'others', description: 'OTHERS' },
] as const;

/**
 * Passed as the third entry of each label and value pair, so the four values of a row share one
 * colour.
 */
const VALUE = '#404959';

/**
 * The row takes no press handler, unlike the company row, so pressing a counter in the list does
 * not open its card.
 */
export function ItemCounter({ item }: { item: unknown }) {
  if (!isRecord(item)) return null;
  return (
    <RowShell
      picture={pictures.counter}
      title={String(item.launch_company_name ?? '')}
      testID="counterRow"
    >
      <Columns
        parts={[65, 35]}
        left={[
          ['Pier :', item.zone_name, VALUE],
          ['Counter No:', item.counter_number, VALUE],
        ]}
        right={[
          ['Phone:', item.phone_number, VALUE],
          ['Mobile:', item.mobile_number, VALUE],
        ]}
      />
    </RowShell>
  );
}

export function CounterList() {
  const fetch = useQueryFetcher(getCounters);
  return (
    <RecordList
      route={mainStack.counters}
      title="Counter Profile"
      fetch={fetch}
      filterKey="filter[name]"
      renderRow={(row) => <ItemCounter item={row} />}
    />
  );
}

/** The path of the profile's PDF, when it has one the app may show. */
export const counterPdf = (attachment: unknown): string | null => {
  // The cast lets null and undefined through; the optional chaining turns both into an undefined
  // path, which the next line answers with null.
  const path = (attachment as { attachment_url?: unknown } | null | undefined)?.attachment_url;
  // `resourceAddress` serves purely as a test here: the path is returned unchanged, not as the
  // resolved address. An `attachment_url` of 5 fails the string check and gives null before
  // `resourceAddress` is called.
  return typeof path === 'string' && resourceAddress(path) !== null ? path : null;
};

/**
 * The PDF group follows `pdf` throughout: with a path it opens the document screen, and with null
 * it loses its press handler, greys its heading and shows the notice.
 */
export function CounterDetail() {
  const go = useGo();
  const record = useWorkingRecord(dataCounterSelector);
  const get = (key: string) => record.get?.(key);
  // `toJS` converts deeply, so `attachment` becomes a plain object whose `attachment_url` can be
  // read as a property; a nested Immutable map would not offer it that way. If the record has no
  // `toJS`, the whole chain gives undefined and the card shows no PDF.
  const pdf = counterPdf(record.toJS?.().attachment);
  return (
    <RecordCard
      route={useRoute().name}
      record={record}
      titles={['Counter Edit', 'Counter Add']}
      dark
      save={(done, failed) => updateCounter(record, done, failed)}
    >
      <Group testID="group-1" onPress={() => go(mainStack.edit_counter, { seq: 1 })}>
        <FieldRow>
          <CardField icon="user" label="Name" value={get('name')} compulsory />
          <CardField icon="user" label="Short Name" value={get('short_name')} compulsory />
        </FieldRow>
        <CardField label="Counter Type" value={get('counter_type_name')} />
      </Group>
      <Group
        testID="group-pdf"
        onPress={pdf ? () => go(mainStack.document_detail, { attachment: pdf }) : undefined}
      >
        <Text h4 bold style={pdf ? undefined : styles.off}>
          See PDF
        </Text>
        {pdf ? null : (
          <Text h6 colorSecondary testID="noPdf">
            No PDF is attached to this profile.
          </Text>
        )}
      </Group>
    </RecordCard>
  );
}

/**
 * The title depends on the copy's `id`, so a profile without one is headed as an addition.
 */
export function EditCounterScreen() {
  const dispatch = useDispatch();
  const seq = (useRoute().params as { seq?: number } | undefined)?.seq;
  const edit = useEditCopy(dataCounterSelector);
  const countries = useQueryRequest(getCountries);
  // The lookup's failure is ignored since the step can be filled in without it; the catch prevents
  // an unhandled rejection.
  useEffect(() => {
    // The country sheet's first rows; no field of the step opens it yet.
    void countries({ limit: 30 }).catch(() => undefined);
  }, [countries]);
  // A `seq` other than 1, or none at all, gives a step with no fields rather than an error.
  const fields: FieldSpec[] =
    seq === 1
      ? [
          { kind: 'text', key: 'name', label: 'Name' },
          { kind: 'text', key: 'short_name', label: 'Short Name' },
          {
            kind: 'option',
            label: 'type',
            idKey: 'counter_type_id',
            textKey: 'counter_type_name',
            options: counterTypeOptions,
            selectButton: true,
          },
        ]
      : [];
  return (
    <EditStep
      route={useRoute().name}
      title={edit.copy.get('id') ? 'Counter Edit' : 'Counter Add'}
      dark
      hint
      note="plain"
      onOk={() => {
        // The copy becomes the working record here and no save is sent; the card shows the new
        // values and its own save button submits them.
        dispatch(getCounter(edit.copyRef.current));
      }}
    >
      <EditFields fields={fields} edit={edit} />
    </EditStep>
  );
}

const styles = StyleSheet.create({ off: { color: '#9aa0a6' } });
