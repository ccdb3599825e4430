import type { ImageSourcePropType } from 'react-native';

import type { TrackingPicture } from './brandSettings';

/** The tracking pictures by name (loaded with the map screens only). */
export const trackingPictures: Readonly<Record<TrackingPicture, ImageSourcePropType>> = {
  red_arrow: require('@/assets/images/tracking/red_arrow.png'),
  red: require('@/assets/images/tracking/red.png'),
  vessel_ocean_blue: require('@/assets/images/tracking/vessel_ocean_blue.png'),
  ocean_blue: require('@/assets/images/tracking/ocean_blue.png'),
  green_arrow: require('@/assets/images/tracking/green_arrow.png'),
  green: require('@/assets/images/tracking/green.png'),
  vessel_purple: require('@/assets/images/tracking/vessel_purple.png'),
  purple_circle: require('@/assets/images/tracking/purple_circle.png'),
  vessel_yellow: require('@/assets/images/tracking/vessel_yellow.png'),
  yellow_circle: require('@/assets/images/tracking/yellow_circle.png'),
  vessel_orange: require('@/assets/images/tracking/vessel_orange.png'),
  orange_circle: require('@/assets/images/tracking/orange_circle.png'),
  vessel_dark_blue: require('@/assets/images/tracking/vessel_dark_blue.png'),
  dark_blue_circle: require('@/assets/images/tracking/dark_blue_circle.png'),
  vessel_green_light: require('@/assets/images/tracking/vessel_green_light.png'),
  yellow_arrow: require('@/assets/images/tracking/yellow_arrow.png'),
  yellow: require('@/assets/images/tracking/yellow.png'),
};
