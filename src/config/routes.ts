/**
 * Route names of every navigator. Navigators register screens and callers navigate by these keys;
 * no route name is written anywhere else (the deep-link table excepted).
 */

export const rootSwitch = {
  auth: 'AuthStack',
  main: 'MainStack2',
  boat: 'BoatStack',
  start: 'GetStartScreen',
  loading: 'LoadingScreen',
} as const;

/**
 * The linking table gives an address to every screen here but `verifyOTP`. It also puts the login
 * screen beneath register and forgot, so going back from either one opened by its address leads to
 * login.
 */
export const authStack = {
  login: 'LoginScreen',
  login_mobile: 'LoginMobileScreen',
  register: 'RegisterScreen',
  forgot: 'ForgotScreen',
  verifyOTP: 'VerifyOTP',
} as const;

/**
 * These are not all the tabs that links know: the linking table nests `me` in the home tab next to
 * `main_category`, `companies_drawer` and `chatrooms`, whose names come from `mainStack`.
 */
export const homeTabs = {
  home_drawer: 'HomeDrawer',
  me: 'ProfileStack',
  shop: 'ShopStack',
  wish_list: 'WishListStack',
  location: 'LocationStack',
} as const;

/**
 * Both drawers in the linking table hold this same route name with an empty path, so 'category'
 * and 'companies' each lead straight to the screen inside; only the parent route tells the two
 * apart.
 */
export const homeDrawer = {
  home: 'HomeScreen',
} as const;

/**
 * Four values are repeated in `mainStack`: 'CompaniesBooking', 'FilterBookingType',
 * 'BookingScreen' and 'EditBookingScreen'. The linking code looks up allowed parameters and the
 * screens beneath by route name alone, so an entry made there for one stack holds for the other
 * too. The linking table also uses the values of `bookings`, `boatTracking` and `boat_voucher` as
 * paths, so changing one of them changes its address.
 */
export const boatStack = {
  bookings: 'CompaniesBooking',
  boatTracking: 'BoatTracking',
  boat_voucher: 'BoatVoucher',
  filter_booking_type: 'FilterBookingType',
  booking: 'BookingScreen',
  edit_booking: 'EditBookingScreen',
} as const;

/**
 * For the screens in `addressedOffice` the route name doubles as the link path, so renaming
 * 'CompanyScreen' breaks addresses already handed out. Lists, cards and editors are chained in the
 * linking code: an address of 'EditCompanyScreen' gets 'CompanyScreen' and 'CompaniesScreen'
 * beneath it, with the home tab at the bottom. `companies` and `companies_drawer` share one value
 * on purpose of use: the first is a screen of the stack, the second a tab with the path
 * 'companies'.
 */
export const mainStack = {
  home_tab: 'HomeTab',
  companies: 'CompaniesScreen',
  companies_drawer: 'CompaniesScreen',
  company: 'CompanyScreen',
  edit_company: 'EditCompanyScreen',
  users: 'CompaniesUser',
  user: 'UserScreen',
  edit_user: 'EditUserScreen',
  crews: 'CompaniesCrew',
  crew: 'CrewScreen',
  edit_crew: 'EditCrewScreen',
  boats: 'CompaniesBoat',
  boat: 'BoatScreen',
  edit_boat: 'EditBoatScreen',
  departments: 'CompaniesDepartment',
  department: 'DepartmentScreen',
  edit_department: 'EditDepartmentScreen',
  bookings: 'CompaniesBooking',
  booking: 'BookingScreen',
  edit_booking: 'EditBookingScreen',
  qrcode_booking: 'QrcodeBookingScreen',
  fleets: 'CompaniesFleet',
  fleet: 'FleetScreen',
  edit_fleet: 'EditFleetScreen',
  counters: 'CompaniesCounter',
  counter: 'CounterScreen',
  edit_counter: 'EditCounterScreen',
  main_category: 'MainCategoryScreen',
  location: 'LocationScreen',
  port: 'PortScreen',
  document_detail: 'DocumentDetailScreen',
  image_viewer: 'ImageViewerScreen',
  setting: 'SettingScreen',
  account: 'AccountScreen',
  change_password: 'ChangePasswordScreen',
  edit_account: 'EditAccountScreen',
  chat: 'ChatVendor',
  chatrooms: 'ChatroomsScreen',
  demo_config: 'DemoConfigScreen',
  // Kept in the table; no navigator registers these.
  filter_company_type: 'FilterCompanyType',
  filter_user_type: 'FilterUserType',
  filter_crew_type: 'FilterCrewType',
  filter_boat_type: 'FilterBoatType',
  filter_department_type: 'FilterDepartmentType',
  filter_booking_type: 'FilterBookingType',
  filter_fleet_type: 'FilterFleetType',
  filter_counter_type: 'FilterCounterType',
  date_range_picker: 'DateRangePicker',
  date_range_picker_single: 'DateRangePickerSingle',
  checkout: 'Checkout',
  webview_checkout: 'WebviewCheckout',
  webview_payment: 'WebviewPayment',
  webview_thank_you: 'WebviewThankYou',
  search: 'Search',
  products: 'Products',
  product: 'Product',
  product_review: 'ProductReview',
  product_review_form: 'ProductReviewForm',
  product_description: 'ProductDescription',
  product_attribute: 'ProductAttribute',
  refine: 'Refine',
  filter_attribute: 'FilterAttribute',
  filter_category: 'FilterCategory',
  filter_tag: 'FilterTag',
  filter_price: 'FilterPrice',
  stores: 'Stores',
  store_detail: 'StoreDetail',
  store_review: 'StoreReview',
  linking_webview: 'LinkingWebview',
  help: 'Help',
  contact: 'Contact',
  address_book: 'AddressBook',
  order_list: 'OrderList',
  order_detail: 'OrderDetail',
  downloads: 'Downloads',
  page: 'Page',
} as const;

/** Office screens reopened by their address alone: each reads what it shows from the store. */
export const addressedOffice = [
  mainStack.companies,
  mainStack.company,
  mainStack.edit_company,
  mainStack.users,
  mainStack.user,
  mainStack.edit_user,
  mainStack.crews,
  mainStack.crew,
  mainStack.edit_crew,
  mainStack.boats,
  mainStack.boat,
  mainStack.edit_boat,
  mainStack.departments,
  mainStack.department,
  mainStack.edit_department,
  mainStack.qrcode_booking,
  mainStack.fleets,
  mainStack.fleet,
  mainStack.edit_fleet,
  mainStack.counters,
  mainStack.counter,
  mainStack.edit_counter,
  mainStack.location,
  mainStack.port,
  mainStack.setting,
  mainStack.account,
  mainStack.change_password,
  mainStack.edit_account,
] as const;

/** The records edit steps among them: each opens on the step its `seq` names. */
export const editSteps = [
  mainStack.edit_company,
  mainStack.edit_user,
  mainStack.edit_crew,
  mainStack.edit_boat,
  mainStack.edit_department,
  mainStack.edit_fleet,
  mainStack.edit_counter,
] as const;

/**
 * Yields the union of a table's values. It depends on the tables being `as const`; without that
 * each value would widen to string and any text would pass as a route.
 */
type Values<T> = T[keyof T];
export type RootRoute = Values<typeof rootSwitch>;
export type AuthRoute = Values<typeof authStack>;
/**
 * Keys with the same value collapse into one member, so `companies` and `companies_drawer` both
 * stand here as 'CompaniesScreen'.
 */
export type MainRoute = Values<typeof mainStack>;
/**
 * Overlaps with `MainRoute` in the four shared names, so a value such as 'BookingScreen' fits both
 * types and does not show which stack it belongs to.
 */
export type BoatRoute = Values<typeof boatStack>;
