/*
 * Shows companies as a list, a card and edit steps that share one working record in the store. A
 * pressed row is opened through `getCompany`, which sets that record; the card displays it, and a
 * step edits a copy of it. OK on a step dispatches the copy back with `getCompany`, so edits stay
 * in the app until the card's save passes the record to `updateCompany`.
 */
import { useRoute } from '@react-navigation/native';
import type { Map } from 'immutable';
import { fromJS } from 'immutable';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';

import { mainStack } from '@/config/routes';

import { EditFields, useEditCopy, type FieldSpec } from '../kit/EditFields';
import { EditStep } from '../kit/EditStep';
import { Caption, CardField, Group } from '../kit/fields';
import {
  idsOf,
  useCompanyPermission,
  useGo,
  useOpenRecord,
  useQueryFetcher,
  useQueryRequest,
  useWorkingRecord,
} from '../kit/hooks';
import { pictures } from '../kit/pictures';
import { RecordCard } from '../kit/RecordCard';
import { RecordList } from '../kit/RecordList';
import { Columns, isRecord, RowShell } from '../kit/RowShell';
import { toPlain, type PlainRecord } from '../recordKind';
import {
  dataCompanySelector,
  getCompanies,
  getCompany,
  getCountries,
  updateCompany,
} from './index';

/** The company types of the type picker, in their order; the blank one clears the type. */
export const companySubTypeOptions = [
  { id: null, description: '' },
  { id: 1, description: 'internal' },
  { id: 2, description: 'agent' },
  { id: 3, description: 'surveyor' },
  { id: 4, description: 'bunker' },
  { id: 5, description: 'carrier' },
  { id: 6, description: 'ship manager' },
  { id: 7, description: 'technical service' },
  { id: 8, description: 'government' },
  { id: 9, description: 'platform' },
  { id: 10, description: 'launch' },
  { id: 11, description: 'others' },
] as const;

/**
 * A list answer is untyped, so a value that is not a record renders nothing instead of failing on
 * the field reads below.
 */
export function ItemCompany({ item, onPress }: { item: unknown; onPress?: () => void }) {
  if (!isRecord(item)) return null;
  return (
    <RowShell
      picture={pictures.company}
      height={50}
      title={String(item.name ?? '')}
      onPress={onPress}
      testID="companyRow"
    >
      <Columns
        parts={[55, 45]}
        left={[
          ['Short Name:', item.short_name],
          ['Reg No:', item.registration_number],
          ['Email:', item.email],
        ]}
        right={[
          ['Type:', item.company_sub_type_name],
          ['Phone', item.phone_number],
        ]}
      />
    </RowShell>
  );
}

/**
 * The hook is given both the action that sets the working record and the card's route, because the
 * card reads its data from the store and not from route parameters.
 */
export function CompanyList() {
  const fetch = useQueryFetcher(getCompanies);
  const open = useOpenRecord(getCompany, mainStack.company);
  return (
    <RecordList
      route={mainStack.companies}
      title="Companies"
      fetch={fetch}
      filterKey="filter[name]"
      renderRow={(row) => <ItemCompany item={row} onPress={() => open(row)} />}
    />
  );
}

/** What the save adds: the launch companies' ids, and "65" for a missing dial code. */
export function companyToSave(record: PlainRecord): PlainRecord {
  // The spread leaves the caller's record untouched, and `launch_company_ids` comes after it so
  // that ids worked out from `launch_companies` replace any the record already carried.
  const saved: PlainRecord = { ...record, launch_company_ids: idsOf(record.launch_companies) };
  // The test is strictly for null: null becomes "65", while an empty string or an absent key is
  // sent as it is.
  if (saved.phone_code === null) saved.phone_code = '65';
  return saved;
}

/**
 * The working record is an Immutable map, so saving turns it into a plain object for
 * `companyToSave` and then back with `fromJS`, the form `updateCompany` takes.
 */
export function CompanyDetail() {
  const { t } = useTranslation();
  const go = useGo();
  const record = useWorkingRecord(dataCompanySelector);
  const allowed = useCompanyPermission('update_company');
  // The optional call gives undefined, and so an empty field, when the working record has no `get`
  // method.
  const get = (key: string) => record.get?.(key);
  return (
    <RecordCard
      route={useRoute().name}
      record={record}
      titles={[t('company:text_company_edit'), t('company:text_company_add')]}
      enabled={allowed}
      save={(done, failed) =>
        updateCompany(fromJS(companyToSave(toPlain(record))) as Map<string, unknown>, done, failed)
      }
    >
      <Group testID="group-1" onPress={() => go(mainStack.edit_company, { seq: 1 })}>
        <Caption text={get('company_sub_type_name')} prompt="Input Type" />
      </Group>
      <Group testID="group-name">
        <CardField icon="home" label="REGISTRATION NUMBER" value={get('registration_number')} />
        <CardField label="FULL NAME" value={get('name')} compulsory />
        <CardField label="SHORT NAME" value={get('short_name')} />
      </Group>
    </RecordCard>
  );
}

export function EditCompanyScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // Route parameters can be absent, in which case `seq` is undefined and the step falls back to an
  // empty field list.
  const seq = (useRoute().params as { seq?: number } | undefined)?.seq;
  const edit = useEditCopy(dataCompanySelector);
  const countries = useQueryRequest(getCountries);
  // A failed lookup is swallowed because no field here depends on its answer; without the catch it
  // would surface as an unhandled rejection.
  useEffect(() => {
    // The country sheet's first rows; no step shows a country field yet.
    void countries({ limit: 30 }).catch(() => undefined);
  }, [countries]);
  // The keys are the `seq` values of the route. The card above opens step 1, so address and
  // contact fields appear when a route asks for 2 or 3.
  const steps: Record<number, FieldSpec[]> = {
    1: [
      {
        kind: 'option',
        label: 'type',
        idKey: 'company_sub_type_id',
        textKey: 'company_sub_type_name',
        options: companySubTypeOptions,
        heading: 'SELECT TYPE',
      },
    ],
    2: [
      { kind: 'text', key: 'address', label: t('company:text_address'), lines: 3 },
      { kind: 'text', key: 'postal_code', label: t('company:text_postal_code') },
    ],
    3: [
      { kind: 'phone', key: 'phone_number', label: 'Phone', codeKey: 'phone_code' },
      { kind: 'phone', key: 'fax_number', label: 'Fax' },
      { kind: 'text', key: 'email', label: t('company:text_email') },
    ],
  };
  // A copy whose `id` is missing, null or 0 counts as new and gets the add title.
  const known = Boolean(edit.copy.get('id'));
  return (
    <EditStep
      route={useRoute().name}
      title={known ? t('company:text_company_edit') : t('company:text_company_add')}
      onOk={() => {
        // Leaving before the dispatch keeps an invalid copy out of the working record, which the
        // card would otherwise show and save.
        if (!edit.valid) return false;
        // The ref is read at the moment of the press, so the dispatch takes the copy it holds then
        // and not one captured by an earlier render.
        dispatch(getCompany(edit.copyRef.current));
      }}
    >
      <EditFields fields={steps[seq ?? 0] ?? []} edit={edit} />
    </EditStep>
  );
}
