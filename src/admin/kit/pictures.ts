import type { ImageSourcePropType } from 'react-native';

/** The pictures of the records rows and sheets. */
export const pictures: Record<
  'company' | 'user' | 'boat' | 'crew' | 'counter' | 'timesheet',
  ImageSourcePropType
> = {
  company: require('../../assets/images/menu/Menu_Company.png'),
  user: require('../../assets/images/menu/Menu_User.png'),
  boat: require('../../assets/images/menu/Menu_Boat.png'),
  crew: require('../../assets/images/menu/Menu_Crew.png'),
  counter: require('../../assets/images/menu/Menu_Counter_Profile.png'),
  timesheet: require('../../assets/images/menu/Menu_Booking.png'),
};
