// Helpers of the records screens' tests: the office stack's records routes over the stand-in.
import { createStackNavigator } from '@react-navigation/stack';
import { fromJS, type Map } from 'immutable';
import type { ComponentType } from 'react';
import type { AnyAction } from 'redux';

import { getPermissionsSuccess } from '@/auth/permissions/actions';
import { DocumentDetailScreen } from '@/components/DocumentDetailScreen';
import type { BrandEntry } from '@/config/brands';
import { mainStack } from '@/config/routes';
import { act, fireEvent } from '@testing-library/react-native';

import { useSignedInStandin } from '@/bookings/testSupport';
import { renderWithApp } from '@test/render';
import { makeStore } from '@test/store';

import * as boat from './boat/screens';
import * as boatEditor from './boat/EditBoat';
import * as company from './company/screens';
import * as counter from './counter/screens';
import * as crew from './crew/screens';
import * as department from './department/screens';
import * as fleet from './fleet/screens';
import * as user from './user/screens';

const Stack = createStackNavigator();

const routes: [string, ComponentType][] = [
  [mainStack.companies, company.CompanyList],
  [mainStack.company, company.CompanyDetail],
  [mainStack.edit_company, company.EditCompanyScreen],
  [mainStack.users, user.UserList],
  [mainStack.user, user.UserDetail],
  [mainStack.edit_user, user.EditUserScreen],
  [mainStack.crews, crew.CrewList],
  [mainStack.crew, crew.CrewDetail],
  [mainStack.edit_crew, crew.EditCrewScreen],
  [mainStack.boats, boat.BoatList],
  [mainStack.boat, boat.BoatDetail],
  [mainStack.edit_boat, boatEditor.EditBoatScreen],
  [mainStack.departments, department.DepartmentList],
  [mainStack.department, department.DepartmentDetail],
  [mainStack.edit_department, department.EditDepartmentScreen],
  [mainStack.fleets, fleet.FleetList],
  [mainStack.fleet, fleet.FleetDetail],
  [mainStack.edit_fleet, fleet.EditFleetScreen],
  [mainStack.counters, counter.CounterList],
  [mainStack.counter, counter.CounterDetail],
  [mainStack.edit_counter, counter.EditCounterScreen],
  [mainStack.document_detail, DocumentDetailScreen as ComponentType],
];

export interface OpenOptions {
  params?: object;
  /** Actions put before the screen opens (a working record). */
  before?: AnyAction[];
  permissions?: Record<string, Record<string, number>>;
  brand?: BrandEntry;
}

/** Opens one records route in a fresh store, as the first screen of a stack of every records route. */
export async function openRecords(
  route: string,
  { params, before = [], permissions, brand }: OpenOptions = {},
) {
  const { store } = await makeStore();
  if (permissions) store.dispatch(getPermissionsSuccess(permissions));
  for (const action of before) store.dispatch(action);
  const utils = await renderWithApp(
    <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={route}>
      {routes.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          initialParams={name === route ? params : undefined}
        />
      ))}
    </Stack.Navigator>,
    { store, brand },
  );
  return utils;
}

export const record = (row: Record<string, unknown>) => fromJS(row) as Map<string, unknown>;

// The records screens wait for the stand-in's answers; a loaded machine needs more than a second.
jest.setTimeout(20000);

/** Presses an element found beforehand (a find inside `act` would hold back the answer it waits for). */
export const press = async (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => fireEvent.press(element));

/**
 * The stand-in for a records test file: a signed-in internal user per test, the console's
 * failure log kept quiet, and the requests of one method and path.
 */
export function useRecordsStandin() {
  const { standin } = useSignedInStandin();
  const calls = (method: string, path: string) =>
    standin.current.requests.filter((r) => r.method === method && r.path === `/api/v1${path}`);
  return { standin, calls };
}
