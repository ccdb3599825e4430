/*
 * Defines the company requests and builds from them the record kind that the index, reducer and
 * saga files take apart. The lookups in `companyApi` also serve other editors; the counter slice
 * borrows its country request from here.
 */
import type { Query } from '@/bookings/query';
import { BaseService } from '@/services/http/BaseService';

import { createRecordKind, getter, type RequestOptions } from '../recordKind';

/**
 * The list request and the kind's own `path` share this constant, so they cannot drift apart.
 */
const PATH = '/m/companies';

/** The company calls, and the lookups the records editors make themselves. */
export const companyApi = {
  getCompanies: getter(PATH),
  getCountries: getter('/meta/countries'),
  getCompanyByUEN: getter('/public/cloud/uen-companies'),
  getDepartments: getter('/autofill/departments'),
  getUserRoles: getter('/meta/roles'),
  getVesselTypes: getter('/meta/vessel_types'),
  getCrews: getter('/autofill/crews'),
  /** Takes a query but sends none; nothing calls it. */
  getRegistrationCompany: async (_query?: Query, options: RequestOptions = {}) =>
    (await BaseService.get('/m/registration/companies', options)).data,
};

/**
 * The keys under `queries` are the names the index destructures from `companyKind.queries`, so a
 * rename has to be made in both places.
 */
export const companyKind = createRecordKind({
  kind: 'company',
  name: 'Company',
  path: PATH,
  queries: {
    getCompanies: { verb: 'GET_COMPANIES', request: companyApi.getCompanies },
    getCountries: { verb: 'GET_COUNTRIES', request: companyApi.getCountries, latest: true },
    getCompanyByUEN: {
      verb: 'GET_COMPANY_BY_UEN',
      request: companyApi.getCompanyByUEN,
      latest: true,
    },
    getDepartments: { verb: 'GET_DEPARTMENTS', request: companyApi.getDepartments, latest: true },
  },
});
