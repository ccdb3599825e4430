/*
 * Draws the user list, the card of one user and the edit step opened from that card. They meet in
 * the user slice: the card and the edit step both read the working record through
 * `dataUserSelector`. The edit step changes a copy of its own and hands it back with `getUser` on
 * OK, while the card's save is what sends `updateUser`. An edit therefore passes from copy to
 * slice to card before it goes to the server.
 */
import { useRoute } from '@react-navigation/native';
import { fromJS, List, type Map } from 'immutable';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Text } from '@/components';
import { InputSelectValue } from '@/components/inputs';
import { mainStack } from '@/config/routes';

import { getCompanies, getDepartments } from '../company';
import { useEditCopy } from '../kit/EditFields';
import { EditStep } from '../kit/EditStep';
import { Caption, CardField, FieldRow, Group, shown } from '../kit/fields';
import {
  idsOf,
  useCompanyPermission,
  useGo,
  useOpenRecord,
  useQueryFetcher,
  useQueryRequest,
  useWorkingRecord,
  withAuthorUrl,
} from '../kit/hooks';
import { useLookupSheet } from '../kit/LookupSheet';
import { pictures } from '../kit/pictures';
import { RecordCard } from '../kit/RecordCard';
import { RecordList } from '../kit/RecordList';
import { Columns, fullName, isRecord, RowShell } from '../kit/RowShell';
import { OptionSheet } from '../kit/sheets';
import { StatusSwitch, userCardStatus, userRowStatus } from '../kit/status';
import { toPlain, type PlainRecord } from '../recordKind';
import { dataUserSelector, getUser, getUsers, updateUser } from './index';

/**
 * Gives undefined when `companies` is absent, not an array or empty, so callers must read the name
 * with `?.`.
 */
const firstCompany = (row: PlainRecord) =>
  Array.isArray(row.companies) ? (row.companies[0] as PlainRecord | undefined) : undefined;

/**
 * Accepts `unknown` and narrows it with `isRecord`, so a row of another shape draws nothing
 * instead of throwing on a field read.
 */
export function ItemUser({ item, onPress }: { item: unknown; onPress?: () => void }) {
  if (!isRecord(item)) return null;
  // Supplies both the wording and the colour; the colour travels as the third entry of the STATUS
  // line, which the other lines leave out.
  const status = userRowStatus(item.user_status_id);
  return (
    <RowShell
      picture={pictures.user}
      title={fullName(item.first_name, item.last_name)}
      onPress={onPress}
      testID="userRow"
    >
      <Text h6 bold numberOfLines={1}>
        {shown(firstCompany(item)?.name)}
      </Text>
      <Columns
        parts={[65, 35]}
        left={[
          ['Role:', item.role_name],
          ['Email:', item.email],
        ]}
        right={[
          ['Phone:', item.phone_number],
          ['STATUS:', status.text, status.colour],
        ]}
      />
    </RowShell>
  );
}

/**
 * Rows are asked for in order of role id, then first and last name. Pressing one passes that row
 * itself to `open`, which was set up with `getUser` and the user route.
 */
export function UserList() {
  const fetch = useQueryFetcher(getUsers);
  const open = useOpenRecord(getUser, mainStack.user);
  return (
    <RecordList
      route={mainStack.users}
      title="Users"
      fetch={fetch}
      filterKey="filter[mobile]"
      extraQuery={{ sort: 'role_id,first_name,last_name' }}
      prepare={withAuthorUrl}
      renderRow={(row) => <ItemUser item={row} onPress={() => open(row)} />}
    />
  );
}

/** What the save adds: the ids of the user's companies and launch companies, in order. */
export const userToSave = (record: PlainRecord): PlainRecord => ({
  ...record,
  company_ids: idsOf(record.companies),
  launch_company_ids: idsOf(record.launch_companies),
});

/**
 * Because the card draws the slice's working record, changes accepted in the edit step show here
 * before they are saved. Saving rebuilds the id lists with `userToSave` from the plain form, then
 * turns the whole record back into an immutable Map for `updateUser`.
 */
export function UserDetail() {
  const { t } = useTranslation();
  const go = useGo();
  const record = useWorkingRecord(dataUserSelector);
  const allowed = useCompanyPermission('update_user');
  const plain = toPlain(record);
  // The result can be missing, so both the text and the colour below are guarded.
  const status = userCardStatus(plain.user_status_id);
  return (
    <RecordCard
      route={useRoute().name}
      record={record}
      titles={[t('user:text_user_edit'), t('user:text_user_add')]}
      enabled={allowed}
      save={(done, failed) =>
        updateUser(fromJS(userToSave(plain)) as Map<string, unknown>, done, failed)
      }
    >
      <Group testID="group-1" onPress={() => go(mainStack.edit_user, { seq: 1 })}>
        <CardField
          icon="user"
          label="Status"
          value={status?.text}
          valueStyle={status ? { color: status.colour } : undefined}
        />
        <Caption text={plain.role_name} prompt="Input Role" />
      </Group>
      <Group testID="group-2">
        <FieldRow>
          <CardField
            icon="user"
            label={t('user:text_first_name')}
            value={plain.first_name}
            compulsory
          />
          <CardField
            icon="user"
            label={t('user:text_last_name')}
            value={plain.last_name}
            compulsory
          />
        </FieldRow>
        <CardField icon="phone" label={t('user:text_phone_number')} value={plain.phone_number} />
        <CardField
          icon="briefcase"
          label={t('user:text_company_name')}
          value={firstCompany(plain)?.name}
          compulsory
        />
        <CardField icon="mail" label={t('user:text_email')} value={plain.email} />
      </Group>
    </RecordCard>
  );
}

/** The roles the role sheet offers: those of the record's first company, in their order. */
export function rolesOf(copy: Map<string, unknown>): PlainRecord[] {
  // Any missing step on this path yields undefined: with `companies` empty there is no entry 0, so
  // the check below turns the result into an empty list of roles.
  const roles = copy.getIn(['companies', 0, 'company_sub_type_roles']);
  // `toJS` converts deeply, so the sheet can read `role.id` and `role.name` as plain properties.
  return List.isList(roles) ? (roles.toJS() as PlainRecord[]) : [];
}

/**
 * Serves two steps, told apart by the route's `seq`: 1 shows status and role, 2 shows company,
 * department and role. With another value, or no parameters, the frame appears without fields.
 */
export function EditUserScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const seq = (useRoute().params as { seq?: number } | undefined)?.seq;
  // `copy` is what the fields draw, while handlers read `copyRef.current`, so they see the copy as
  // it is when they run and not as it was at render.
  const edit = useEditCopy(dataUserSelector);
  // The options on offer in the role sheet. The sheet reports a pick as an index, so this array
  // must stay the one its options were built from.
  const [roles, setRoles] = useState<PlainRecord[]>([]);
  const [roleSheet, setRoleSheet] = useState(false);
  const companies = useQueryRequest(getCompanies);
  const departments = useQueryRequest(getDepartments);

  // Opening asks for 30 companies at most, a search for up to 9999. A pick also empties the
  // department, because departments are listed by company and the old one may belong to the
  // company just replaced.
  const companySheet = useLookupSheet({
    first: () => companies({ limit: 30 }),
    search: (text) => companies({ limit: 9999, 'filter[name]': text }),
    onPick: (row) =>
      edit.update((copy) =>
        copy
          .set('company_id', row.id)
          .set('company_name', row.name)
          .set('department_id', null)
          .set('department_name', null),
      ),
    testID: 'companySheet',
  });
  const departmentSheet = useLookupSheet({
    // The company id is read when the list is requested, so a company picked earlier in this step
    // already narrows the departments.
    first: () =>
      departments({
        limit: 9999,
        'filter[company_id]': shown(edit.copyRef.current.get('company_id')),
      }),
    search: (text) => departments({ limit: 9999, 'filter[name]': text }),
    onPick: (row) =>
      edit.update((copy) => copy.set('department_id', row.id).set('department_name', row.name)),
    testID: 'departmentSheet',
  });

  const roleField = (
    <InputSelectValue
      label="Role"
      value={shown(edit.copy.get('role_name'))}
      accessibilityLabel="Role"
      onPress={() => {
        // Roles are collected at the press, before the sheet is made visible, so it opens with the
        // options of the current copy.
        setRoles(rolesOf(edit.copyRef.current));
        setRoleSheet(true);
      }}
    />
  );

  return (
    <EditStep
      route={useRoute().name}
      title={t('user:text_user_edit')}
      onOk={() => {
        // Puts the edited copy back as the working record. Leaving this out would lose the edits,
        // since the card reads the slice and not this copy.
        dispatch(getUser(edit.copyRef.current));
      }}
      sheets={
        <>
          <OptionSheet
            visible={roleSheet}
            heading="SELECT ROLE"
            options={roles.map((role) => ({ id: role.id, title: shown(role.name) }))}
            current={edit.copy.get('role_name')}
            onClose={() => setRoleSheet(false)}
            onPick={(index) => {
              // An index outside the list gives undefined; the copy then stays as it was and the
              // sheet still closes. Id and name are set together so the name on show matches the
              // id.
              const role = roles[index];
              if (role)
                edit.update((copy) => copy.set('role_id', role.id).set('role_name', role.name));
              setRoleSheet(false);
            }}
            testID="roleSheet"
          />
          {companySheet.sheet}
          {departmentSheet.sheet}
        </>
      }
    >
      {seq === 1 ? (
        <View>
          <StatusSwitch
            value={edit.copy.get('user_status_id')}
            onChange={(next) => edit.onChange('user_status_id', next)}
          />
          {roleField}
        </View>
      ) : null}
      {seq === 2 ? (
        <View>
          <InputSelectValue
            label={t('user:text_company_name')}
            value={shown(edit.copy.get('company_name'))}
            onPress={companySheet.open}
          />
          <InputSelectValue
            label={t('user:text_department_name')}
            value={shown(edit.copy.get('department_name'))}
            onPress={departmentSheet.open}
          />
          {roleField}
        </View>
      ) : null}
    </EditStep>
  );
}
