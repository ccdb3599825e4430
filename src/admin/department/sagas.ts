import { departmentKind } from './slice';

/** Watcher of the department slice. */
export const departmentSaga = departmentKind.saga;
export const updateDepartmentSaga = departmentKind.updateSaga;

export default departmentSaga;
