/*
 * Exposes the list, detail and edit screens of each record kind as lazy components, so importing
 * this module does not load the screens' own code. Each loader is a function around a dynamic
 * `import()`, and `lazyScreen` receives it with the name of the export to show. Screens that share
 * a loader share one module, which is evaluated once.
 */
import { lazyScreen } from '@/components/lazy/lazyScreen';

// Record administration screens, each kind's code loaded the first time one of its screens opens.
const company = () => import('./company/screens');
const user = () => import('./user/screens');
const crew = () => import('./crew/screens');
const boat = () => import('./boat/screens');
/**
 * The boat's edit screens live in a module of their own, so opening the boat list or a boat's
 * detail does not request the editor through these loaders.
 */
const boatEditor = () => import('./boat/EditBoat');
const department = () => import('./department/screens');
const fleet = () => import('./fleet/screens');
const counter = () => import('./counter/screens');

/**
 * The string has to match an export of the loaded module exactly; renaming a screen there means
 * changing it here too.
 */
export const CompanyList = lazyScreen(company, 'CompanyList');
export const CompanyDetail = lazyScreen(company, 'CompanyDetail');
export const EditCompanyScreen = lazyScreen(company, 'EditCompanyScreen');
export const UserList = lazyScreen(user, 'UserList');
export const UserDetail = lazyScreen(user, 'UserDetail');
export const EditUserScreen = lazyScreen(user, 'EditUserScreen');
export const CrewList = lazyScreen(crew, 'CrewList');
export const CrewDetail = lazyScreen(crew, 'CrewDetail');
export const EditCrewScreen = lazyScreen(crew, 'EditCrewScreen');
export const BoatList = lazyScreen(boat, 'BoatList');
export const BoatDetail = lazyScreen(boat, 'BoatDetail');
export const EditBoatScreen = lazyScreen(boatEditor, 'EditBoatScreen');
export const EditBoatZintScreen = lazyScreen(boatEditor, 'EditBoatZintScreen');
export const DepartmentList = lazyScreen(department, 'DepartmentList');
export const DepartmentDetail = lazyScreen(department, 'DepartmentDetail');
export const EditDepartmentScreen = lazyScreen(department, 'EditDepartmentScreen');
export const FleetList = lazyScreen(fleet, 'FleetList');
export const FleetDetail = lazyScreen(fleet, 'FleetDetail');
export const EditFleetScreen = lazyScreen(fleet, 'EditFleetScreen');
export const CounterList = lazyScreen(counter, 'CounterList');
export const CounterDetail = lazyScreen(counter, 'CounterDetail');
export const EditCounterScreen = lazyScreen(counter, 'EditCounterScreen');
