/*
 * Draws the three department screens: a searchable list, a card for one department, and an edit
 * form. They pass data through the store: opening a row or adding one puts a record into the
 * department slice, and the card and form read it from there. The form works on its own copy and
 * dispatches that copy back on OK, so the card shows the edits before the server has them. Saving
 * to the server happens from the card alone, through `updateDepartment`.
 */
import { useRoute } from '@react-navigation/native';
import { fromJS, type Map } from 'immutable';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ActionFab } from '@/bookings/list/ActionFab';
import { Text } from '@/components';
import { InputSelectValue } from '@/components/inputs';
import { mainStack } from '@/config/routes';

import { companyApi } from '../company';
import { EditFields, useEditCopy, type FieldSpec } from '../kit/EditFields';
import { EditStep } from '../kit/EditStep';
import { CardField, Group, shown } from '../kit/fields';
import { useGo, useOpenRecord, useWorkingRecord } from '../kit/hooks';
import { useLookupSheet } from '../kit/LookupSheet';
import { pictures } from '../kit/pictures';
import { RecordCard } from '../kit/RecordCard';
import { RecordList } from '../kit/RecordList';
import { RefineButton } from '../kit/RefineButton';
import { isRecord, RowShell } from '../kit/RowShell';
import {
  dataDepartmentSelector,
  departmentApi,
  departmentInit,
  getDepartment,
  updateDepartment,
} from './index';

const ADD_RED = '#C62827';

/**
 * Draws one list row with the company as its title and the department name and email below. The
 * row arrives as `unknown`, so a value that fails `isRecord` draws nothing instead of failing on a
 * property read.
 */
export function ItemDepartment({ item, onPress }: { item: unknown; onPress?: () => void }) {
  if (!isRecord(item)) return null;
  return (
    <RowShell
      picture={pictures.timesheet}
      height={70}
      onPress={onPress}
      testID="departmentRow"
      title={
        <Text h5 medium numberOfLines={2}>
          {shown(item.company_name)}
        </Text>
      }
    >
      <Text h6 colorThird>
        {shown(item.name)}
      </Text>
      <Text h6 colorThird numberOfLines={2}>
        {shown(item.email)}
      </Text>
    </RowShell>
  );
}

export function DepartmentList() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const go = useGo();
  const open = useOpenRecord(getDepartment, mainStack.department);
  return (
    <RecordList
      route={mainStack.departments}
      title={t('department:text_department')}
      dark
      loadingStyle="blank"
      fetch={departmentApi.getDepartments}
      filterKey="filter[company_name]"
      underSearch={<RefineButton />}
      renderRow={(row) => <ItemDepartment item={row} onPress={() => open(row)} />}
      overlay={
        <ActionFab
          color={ADD_RED}
          actions={[{ name: 'addDepartment', text: 'Add Department', position: 1, color: ADD_RED }]}
          onPressItem={() => {
            // The blank record must be in the store before the card opens, since the card reads
            // the slice and would otherwise show the department opened last. `fromJS` turns the
            // plain constant into a Map, the shape that the card and the edit copy read with
            // `get`.
            dispatch(getDepartment(fromJS(departmentInit) as Map<string, unknown>));
            go(mainStack.department);
          }}
        />
      }
    />
  );
}

/** The phone as the department card shows it: "+" and the code when there is one, then the number. */
export const departmentPhone = (code: unknown, number: unknown): string =>
  `${shown(code) ? `+${shown(code)}` : ''} ${shown(number)}`;

/**
 * Shows the working record as one group of fields; tapping the group opens the edit form at step
 * 1. `updateDepartment` receives the record as read in this render, so edits confirmed with OK are
 * part of what is saved.
 */
export function DepartmentDetail() {
  const { t } = useTranslation();
  const go = useGo();
  const record = useWorkingRecord(dataDepartmentSelector);
  const get = (key: string) => record.get?.(key);
  return (
    <RecordCard
      route={useRoute().name}
      record={record}
      dark
      titles={[t('department:text_department_edit'), t('department:text_department_add')]}
      save={(done, failed) => updateDepartment(record, done, failed)}
    >
      <Group testID="group-1" onPress={() => go(mainStack.edit_department, { seq: 1 })}>
        <CardField
          icon="briefcase"
          label={t('user:text_company_name')}
          value={get('company_name')}
          compulsory
        />
        <CardField icon="grid" label={t('department:text_name')} value={get('name')} compulsory />
        <CardField
          icon="phone"
          label={t('department:text_phone_number')}
          value={departmentPhone(get('phone_code'), get('phone_number'))}
        />
        <CardField icon="mail" label={t('department:text_email')} value={get('email')} />
      </Group>
    </RecordCard>
  );
}

export function EditDepartmentScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  // The route may be opened without params, and `seq` is then undefined: the form shows its title
  // but no fields.
  const seq = (useRoute().params as { seq?: number } | undefined)?.seq;
  const edit = useEditCopy(dataDepartmentSelector);
  // Starts with up to 30 companies; typed text asks again by name with a limit of 9999, so matches
  // beyond those first 30 can be found.
  const companySheet = useLookupSheet({
    first: (signal) => companyApi.getCompanies({ limit: 30 }, { signal }),
    search: (text, signal) =>
      companyApi.getCompanies({ limit: 9999, 'filter[name]': text }, { signal }),
    openAfterAnswer: true,
    // Id and name are set together, because the form and card display the name while the id
    // identifies the company. Picking the row with id 412 writes 412 and that row's name in one
    // update.
    onPick: (row) =>
      edit.update((copy) => copy.set('company_id', row.id).set('company_name', row.name)),
    testID: 'companySheet',
  });
  // The phone entry edits two keys of the record, the number in `phone_number` and the dial code
  // through `codeKey`. The company is not listed here because it is picked from the sheet, not
  // typed.
  const fields: FieldSpec[] = [
    { kind: 'text', key: 'name', label: t('department:text_name') },
    { kind: 'text', key: 'email', label: t('department:text_email') },
    { kind: 'phone', key: 'phone_number', label: 'Phone', codeKey: 'phone_code' },
  ];
  return (
    <EditStep
      route={useRoute().name}
      title={
        edit.copy.get('id')
          ? t('department:text_department_edit')
          : t('department:text_department_add')
      }
      dark
      hint
      onOk={() => {
        // Replaces the working record with the edited copy. Until this dispatch the edits exist in
        // the copy alone, so the slice still holds the earlier values.
        dispatch(getDepartment(edit.copyRef.current));
      }}
      sheets={companySheet.sheet}
    >
      {seq === 1 ? (
        <View>
          <InputSelectValue
            label={t('department:text_company_name')}
            value={shown(edit.copy.get('company_name'))}
            onPress={companySheet.open}
            accessibilityLabel={t('department:text_company_name')}
          />
          <EditFields fields={fields} edit={edit} />
        </View>
      ) : null}
    </EditStep>
  );
}
