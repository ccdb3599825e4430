export * from './actions';
export * from './constants';
export * from './selectors';
export {
  permissionsReducer,
  initialPermissionsState,
  type PermissionMap,
  type PermissionsState,
} from './reducer';
export { permissionsSaga } from './sagas';
