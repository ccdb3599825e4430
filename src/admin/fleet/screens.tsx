/*
 * Draws the ship list, the card of one ship, and an edit form split into four steps. The fleet
 * slice carries the ship between them: a tapped row is opened as the working record, the card
 * reads it, and a tapped group opens the form with that group's number as `seq`. The form edits a
 * copy and puts it back into the slice on OK, provided its numbers are valid. Owners and the
 * vessel type are picked from sheets fed by the company API, and the card's save sends the ship.
 */
import { useRoute } from '@react-navigation/native';
import { fromJS, List } from 'immutable';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Icon, Text } from '@/components';
import { InputSelectValue } from '@/components/inputs';
import { mainStack } from '@/config/routes';

import { companyApi } from '../company';
import { EditFields, useEditCopy, type FieldSpec } from '../kit/EditFields';
import { EditStep } from '../kit/EditStep';
import { CardField, FieldRow, Group, shown } from '../kit/fields';
import { useGo, useOpenRecord, useWorkingRecord, withAuthorUrl } from '../kit/hooks';
import { useLookupSheet } from '../kit/LookupSheet';
import { pictures } from '../kit/pictures';
import { RecordCard } from '../kit/RecordCard';
import { RecordList } from '../kit/RecordList';
import { RefineButton } from '../kit/RefineButton';
import { isRecord, RowShell } from '../kit/RowShell';
import { OptionSheet, useLookup } from '../kit/sheets';
import type { PlainRecord } from '../recordKind';
import { dataFleetSelector, fleetApi, getFleet, updateFleet } from './index';

/**
 * Joins the owner names with a bare comma, so two owners read as "A,B". It expects a plain array:
 * an Immutable List fails `Array.isArray` and would give an empty text, which is why the card
 * converts its record first.
 */
const ownerNames = (companies: unknown): string =>
  Array.isArray(companies)
    ? companies.map((entry) => shown((entry as PlainRecord)?.name)).join(',')
    : '';

/**
 * One row of the ship list, showing the first owner alone. With `column` at 1 it adds call sign,
 * DWT and GRT; the default of 2 leaves them out to keep the row short.
 */
export function ItemFleet({
  item,
  column = 2,
  onPress,
}: {
  item: unknown;
  column?: number;
  onPress?: () => void;
}) {
  if (!isRecord(item)) return null;
  // A missing list and an empty one both leave `owner` undefined, which the optional read below
  // turns into a blank line.
  const owner = Array.isArray(item.companies)
    ? (item.companies[0] as PlainRecord | undefined)
    : undefined;
  return (
    <RowShell
      picture={pictures.timesheet}
      height={50}
      onPress={onPress}
      testID="fleetRow"
      title={
        <Text h5 medium>
          {shown(item.name)}
        </Text>
      }
    >
      <Text h6 colorThird numberOfLines={2}>
        {shown(item.vessel_type_name)}
      </Text>
      <Text h6 colorThird numberOfLines={2}>
        {shown(owner?.name)}
      </Text>
      <Text h6 colorThird numberOfLines={2}>
        {shown(item.phone_number)}
      </Text>
      {column === 1 ? (
        <>
          <Text h6 colorThird>{`call sign : ${shown(item.call_sign)}`}</Text>
          <Text h6 colorThird>{`DWT : ${shown(item.dwt)}`}</Text>
          <Text h6 colorThird>{`GRT : ${shown(item.grt)}`}</Text>
        </>
      ) : null}
    </RowShell>
  );
}

export function FleetList() {
  const { t } = useTranslation();
  const open = useOpenRecord(getFleet, mainStack.fleet);
  return (
    <RecordList
      route={mainStack.fleets}
      title={t('fleet:text_fleet')}
      dark
      loadingStyle="blank"
      fetch={fleetApi.getFleets}
      filterKey="filter[name]"
      prepare={withAuthorUrl}
      underSearch={<RefineButton />}
      renderRow={(row) => <ItemFleet item={row} onPress={() => open(row)} />}
    />
  );
}

/**
 * Shows the working ship in four groups whose numbers match the keys of `steps` in the edit form.
 * Moving a field to another group here means moving it there as well, or tapping it opens a form
 * without it.
 */
export function FleetDetail() {
  const { t } = useTranslation();
  const go = useGo();
  const record = useWorkingRecord(dataFleetSelector);
  // Converts the nested data too, so `companies` becomes a plain array that `ownerNames` accepts.
  // A record without `toJS` falls back to an empty object and the card shows blank fields.
  const plain = (record.toJS?.() ?? {}) as PlainRecord;
  // Returns a handler instead of navigating at once: `step(3)` during render does nothing until
  // the group is pressed, and then opens the form with `seq` 3.
  const step = (seq: number) => () => go(mainStack.edit_fleet, { seq });
  return (
    <RecordCard
      route={useRoute().name}
      record={record}
      dark
      titles={[t('fleet:text_fleet_edit'), t('fleet:text_fleet_add')]}
      save={(done, failed) => updateFleet(record, done, failed)}
    >
      <Group testID="group-1" onPress={step(1)}>
        <CardField label={t('fleet:text_vessel_owner')} value={ownerNames(plain.companies)} />
        <FieldRow>
          <CardField label={t('fleet:text_name')} value={plain.name} compulsory />
          <CardField
            label={t('fleet:text_vessel_type_name')}
            value={plain.vessel_type_name}
            compulsory
          />
        </FieldRow>
        <FieldRow>
          <View style={styles.callSign}>
            <CardField label={t('fleet:text_call_sign')} value={plain.call_sign} />
            {/* Shown beside the call sign; they have no action of their own. */}
            <Icon name="eye" type="feather" size={20} testID="callSignEye" />
            <Icon name="upload" type="feather" size={20} testID="callSignUpload" />
          </View>
          <View style={styles.fill} />
        </FieldRow>
      </Group>
      <Group testID="group-2" onPress={step(2)}>
        <FieldRow>
          <CardField label={t('fleet:text_imo')} value={plain.imo} />
          <CardField label={t('fleet:text_mmsi')} value={plain.mmsi} />
        </FieldRow>
        <FieldRow>
          <CardField label={t('fleet:text_flag_name')} value={plain.flag_name} />
          <CardField label={t('fleet:text_class')} value={plain.classification_society} />
        </FieldRow>
      </Group>
      <Group testID="group-3" onPress={step(3)}>
        <CardField label={t('fleet:text_dwt')} value={plain.dwt} />
        <FieldRow>
          <CardField label={t('fleet:text_nrt')} value={plain.nrt} />
          <CardField label={t('fleet:text_grt')} value={plain.grt} />
        </FieldRow>
      </Group>
      <Group testID="group-4" onPress={step(4)}>
        <FieldRow>
          <CardField label={t('fleet:text_loa')} value={plain.loa} />
          <CardField label={t('fleet:text_beam')} value={plain.beam} />
          <CardField label={t('fleet:text_draft')} value={plain.draft} />
        </FieldRow>
        <CardField label={t('fleet:text_remarks')} value={plain.remarks} />
      </Group>
    </RecordCard>
  );
}

/** The owner list after a pick in the owner sheet: the tapped entry (1 or 2) becomes {id, name}. */
export function pickOwner(companies: unknown, entry: 1 | 2, row: PlainRecord): List<unknown> {
  // A ship without an owner list starts from an empty one, so the first pick creates it.
  const list = List.isList(companies) ? (companies as List<unknown>) : List();
  // Just the id and name are stored; other keys of the picked row, such as `short_name`, do not
  // enter the ship.
  const owner = fromJS({ id: row.id, name: row.name });
  // Keeps the list free of holes. With two owners, entry 2 gives min(1, 2) = 1 and replaces the
  // second. With none, it gives min(1, 0) = 0, so the pick becomes the first owner instead of
  // leaving an undefined entry before it.
  const index = Math.min(entry - 1, list.size);
  return list.set(index, owner);
}

export function EditFleetScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const seq = (useRoute().params as { seq?: number } | undefined)?.seq;
  const edit = useEditCopy(dataFleetSelector);
  // Remembers which owner row opened the shared sheet. A ref suits this because nothing on screen
  // depends on it and `onPick` reads the current value at the moment of the pick.
  const tapped = useRef<1 | 2>(1);
  // One lookup serves both owner rows. It opens with up to 30 companies and searches by name with
  // a limit of 9999. `emptyClears: false` keeps the earlier rows when a search finds nothing, so
  // there is still something to pick.
  const ownerSheet = useLookupSheet({
    first: (signal) => companyApi.getCompanies({ limit: 30 }, { signal }),
    search: (text, signal) =>
      companyApi.getCompanies({ limit: 9999, 'filter[name]': text }, { signal }),
    openAfterAnswer: true,
    onPick: (row) =>
      edit.update((copy) =>
        copy.set('companies', pickOwner(copy.get('companies'), tapped.current, row)),
      ),
    emptyClears: false,
    testID: 'ownerSheet',
  });
  // Vessel types have no text search, so the search function answers null; the rows come from the
  // `ask` call in `showTypes`.
  const types = useLookup({ search: () => Promise.resolve(null) });
  const [typeSheet, setTypeSheet] = useState(false);
  const { ask } = types;
  // The sheet opens after the request has been awaited, so the types are asked for before the
  // options appear. They are requested again on each press of the Type field.
  const showTypes = useCallback(async () => {
    await ask((signal) => companyApi.getVesselTypes({ limit: 9999 }, { signal }), false);
    setTypeSheet(true);
  }, [ask]);
  // Entry 1 reads index 0 and entry 2 index 1. `getIn` gives undefined when the list or the entry
  // is absent, so a ship with one owner shows a blank second row.
  const owner = (entry: 1 | 2) => shown(edit.copy.getIn(['companies', entry - 1, 'name']));
  // Form fields by step number. The `number` kind stores numbers, not text, and unreadable input
  // there makes the form invalid; IMO and MMSI are `text`, so they are kept as typed.
  const steps: Record<number, FieldSpec[]> = {
    1: [
      { kind: 'text', key: 'name', label: t('fleet:text_name') },
      { kind: 'text', key: 'call_sign', label: t('fleet:text_call_sign') },
    ],
    2: [
      { kind: 'text', key: 'imo', label: t('fleet:text_imo') },
      { kind: 'text', key: 'mmsi', label: t('fleet:text_mmsi') },
      { kind: 'text', key: 'flag_name', label: t('fleet:text_flag_name') },
      { kind: 'text', key: 'classification_society', label: t('fleet:text_class') },
    ],
    3: [
      { kind: 'number', key: 'dwt', label: t('fleet:text_dwt') },
      { kind: 'number', key: 'nrt', label: t('fleet:text_nrt') },
      { kind: 'number', key: 'grt', label: t('fleet:text_grt') },
    ],
    4: [
      { kind: 'number', key: 'loa', label: t('fleet:text_loa') },
      { kind: 'number', key: 'beam', label: t('fleet:text_beam') },
      { kind: 'number', key: 'draft', label: t('fleet:text_draft') },
      { kind: 'text', key: 'remarks', label: t('fleet:text_remarks'), lines: 4 },
    ],
  };
  return (
    <EditStep
      route={useRoute().name}
      title={edit.copy.get('id') ? t('fleet:text_fleet_edit') : t('fleet:text_fleet_add')}
      dark
      hint
      onOk={() => {
        // Returning false keeps the form open with the typed text. Without this check the form
        // would close and the mistyped size would be gone from view.
        if (!edit.valid) return false;
        dispatch(getFleet(edit.copyRef.current));
      }}
      sheets={
        <>
          {ownerSheet.sheet}
          <OptionSheet
            visible={typeSheet}
            selectButton
            options={types.rows.map((row) => ({ id: row.id, title: shown(row.description) }))}
            onClose={() => setTypeSheet(false)}
            onPick={(index) => {
              // The sheet reports a position, not an id, so `options` must keep the order and
              // length of `types.rows`. Filtering or sorting the options alone would store the
              // wrong type. An index without a row changes nothing.
              const type = types.rows[index];
              if (type) {
                // The description is stored under `vessel_type_name`, the key that the row, the
                // card and this form display. Setting it together with the id keeps the shown type
                // and the sent id in step.
                edit.update((copy) =>
                  copy.set('vessel_type_id', type.id).set('vessel_type_name', type.description),
                );
              }
              setTypeSheet(false);
            }}
            testID="vesselTypeSheet"
          />
        </>
      }
    >
      {seq === 1 ? (
        <View>
          {([1, 2] as const).map((entry) => (
            <InputSelectValue
              key={entry}
              label={t('fleet:text_vessel_owner')}
              value={owner(entry)}
              accessibilityLabel={`Vessel Owner ${entry}`}
              onPress={() => {
                // Set before the sheet opens, so that a pick lands on the row just tapped and not
                // on the one used before.
                tapped.current = entry;
                ownerSheet.open();
              }}
            />
          ))}
        </View>
      ) : null}
      <EditFields fields={steps[seq ?? 0] ?? []} edit={edit} />
      {seq === 1 ? (
        <InputSelectValue
          label="Type"
          value={shown(edit.copy.get('vessel_type_name'))}
          onPress={() => void showTypes()}
          accessibilityLabel="Type"
        />
      ) : null}
    </EditStep>
  );
}

const styles = StyleSheet.create({
  callSign: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
});
