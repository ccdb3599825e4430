import { createRecordKind } from '../recordKind';

export const departmentKind = createRecordKind({
  kind: 'department',
  name: 'Department',
  path: '/departments',
  queries: {},
});

/** The blank department that "Add Department" makes the working record; saving it is a POST. */
export const departmentInit = {
  id: null,
  company_id: null,
  department_id: null,
  role_id: null,
  email: null,
  password: null,
  first_name: null,
  last_name: null,
  phone_code: null,
  phone_number: null,
  department_status_id: null,
};

/** An error record kept beside the blank department; nothing reads it. */
export const errorInit = { type: 'error', message: '', errors: {} };
