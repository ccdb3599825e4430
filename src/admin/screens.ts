import { makePlaceholder } from '@/app/PlaceholderScreen';

// Record administration screens; each stands in until it is built.
export const CompanyList = makePlaceholder('Companies');
export const CompanyDetail = makePlaceholder();
export const EditCompanyScreen = makePlaceholder();
export const UserList = makePlaceholder('Users');
export const UserDetail = makePlaceholder();
export const EditUserScreen = makePlaceholder();
export const CrewList = makePlaceholder('Crews');
export const CrewDetail = makePlaceholder();
export const EditCrewScreen = makePlaceholder();
export const BoatList = makePlaceholder('Boats');
export const BoatDetail = makePlaceholder();
export const EditBoatScreen = makePlaceholder();
export const EditBoatZintScreen = makePlaceholder();
export const DepartmentList = makePlaceholder();
export const DepartmentDetail = makePlaceholder();
export const EditDepartmentScreen = makePlaceholder();
export const FleetList = makePlaceholder();
export const FleetDetail = makePlaceholder();
export const EditFleetScreen = makePlaceholder();
export const CounterList = makePlaceholder('Counter Profile');
export const CounterDetail = makePlaceholder();
export const EditCounterScreen = makePlaceholder();
