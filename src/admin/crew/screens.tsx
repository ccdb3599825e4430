/*
 * Shows crew as a list, a card and one edit step, with row labels that depend on the brand. The
 * card and the step work on the same record in the store: the step edits a copy, OK puts it back
 * through `getCrew`, and the card's save passes the record to `updateCrew`. The type picker is
 * described once as a field and placed in the step.
 */
import { useRoute } from '@react-navigation/native';
import { useDispatch } from 'react-redux';

import { useBrand } from '@/config/BrandContext';
import { mainStack } from '@/config/routes';

import { EditFields, useEditCopy, type FieldSpec } from '../kit/EditFields';
import { EditStep } from '../kit/EditStep';
import { CardField, FieldRow, Group, shown } from '../kit/fields';
import { useCompanyPermission, useGo, useQueryFetcher, useWorkingRecord } from '../kit/hooks';
import { pictures } from '../kit/pictures';
import { RecordCard } from '../kit/RecordCard';
import { RecordList } from '../kit/RecordList';
import { Columns, fullName, isRecord, RowShell } from '../kit/RowShell';
import { dataCrewSelector, getCrew, getCrews, updateCrew } from './index';

/** The row labels of the Zint build, by type code. */
export const crewTypeCodeLabels: Record<string, string> = {
  type_steersman: 'Captain',
  type_second_class_engine_driver: 'Engineer',
  type_deck_hand: 'Deckhand',
};

/** The crew types of the type picker; the blank one clears the type. */
export const crewTypeOptions = [
  { id: null, description: '' },
  { id: 1, description: 'Helmsman' },
  { id: 2, description: 'Engine Driver' },
  { id: 3, description: 'AB (Deckhand)' },
  { id: 4, description: 'Onboard Crew' },
  { id: 5, description: 'Others' },
] as const;

/** The type a crew row shows: the Zint build's label of the code, the code itself elsewhere. */
export const crewTypeLabel = (brandKey: string, crewType: unknown): string =>
  brandKey === 'zint' ? (crewTypeCodeLabels[shown(crewType)] ?? '') : shown(crewType);

/**
 * It depends on nothing from a render, so it can live outside the component. `Extract` narrows the
 * type to the option variant, which lets the compiler check the picker's own keys. `crew_type`,
 * the text key, is also what the card and the rows display, so a pick shows up on the card.
 */
const typeField: Extract<FieldSpec, { kind: 'option' }> = {
  kind: 'option',
  label: 'type',
  idKey: 'crew_type_id',
  textKey: 'crew_type',
  options: crewTypeOptions,
  heading: 'SELECT TYPE',
};

/**
 * The brand decides the type text: under "zint", `type_deck_hand` reads "Deckhand" and a code
 * missing from the table reads as blank, while under another brand the code itself is shown.
 */
export function ItemCrew({ item, brandKey }: { item: unknown; brandKey: string }) {
  if (!isRecord(item)) return null;
  return (
    <RowShell picture={pictures.crew} title={fullName(item.name, item.last_name)} testID="crewRow">
      <Columns
        left={[
          ['Type :', crewTypeLabel(brandKey, item.crew_type)],
          ['Email:', item.email],
        ]}
        right={[['Phone:', `${shown(item.phone_code)} ${shown(item.phone_number)}`]]}
      />
    </RowShell>
  );
}

/**
 * The brand name is read once here and handed to the rows, which keeps `ItemCrew` free of the
 * brand context.
 */
export function CrewList() {
  const fetch = useQueryFetcher(getCrews);
  const { NAME } = useBrand();
  return (
    <RecordList
      route={mainStack.crews}
      title="Crews"
      fetch={fetch}
      filterKey="filter[name]"
      renderRow={(row) => <ItemCrew item={row} brandKey={NAME} />}
    />
  );
}

/**
 * The plus sign is part of the template and not of the stored code, so a code of 65 with the
 * number 91234567 reads "+65 91234567".
 */
export function CrewDetail() {
  const go = useGo();
  const record = useWorkingRecord(dataCrewSelector);
  // The permission governs the card through `enabled`.
  const allowed = useCompanyPermission('update_crew');
  const get = (key: string) => record.get?.(key);
  return (
    <RecordCard
      route={useRoute().name}
      record={record}
      titles={['Crew Edit', 'Crew Add']}
      enabled={allowed}
      save={(done, failed) => updateCrew(record, done, failed)}
    >
      <Group testID="group-1" onPress={() => go(mainStack.edit_crew, { seq: 1 })}>
        <FieldRow>
          <CardField icon="user" label="Name" value={get('name')} compulsory />
          <CardField icon="user" label="Type" value={get('crew_type')} compulsory />
        </FieldRow>
        <CardField
          icon="phone"
          label="Phone Number"
          value={`+${shown(get('phone_code'))} ${shown(get('phone_number'))}`}
        />
        <CardField icon="mail" label="Email" value={get('email')} />
      </Group>
    </RecordCard>
  );
}

export function EditCrewScreen() {
  const dispatch = useDispatch();
  // The route may carry no parameters, and `seq` is then undefined.
  const seq = (useRoute().params as { seq?: number } | undefined)?.seq;
  const edit = useEditCopy(dataCrewSelector);
  // Name, type, email and phone are edited together in step 1; another `seq` leaves the step
  // empty.
  const fields: FieldSpec[] =
    seq === 1
      ? [
          { kind: 'text', key: 'name', label: 'Name' },
          typeField,
          { kind: 'text', key: 'email', label: 'Email' },
          { kind: 'phone', key: 'phone_number', label: 'Phone', codeKey: 'phone_code' },
        ]
      : [];
  return (
    <EditStep
      route={useRoute().name}
      title="Crew Edit"
      hint
      onOk={() => {
        // `getCrew` replaces the working record whole, so the copy has to carry the fields this
        // step does not show as well as the edited ones.
        dispatch(getCrew(edit.copyRef.current));
      }}
    >
      <EditFields fields={fields} edit={edit} />
    </EditStep>
  );
}
