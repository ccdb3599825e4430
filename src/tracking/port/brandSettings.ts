/** The pictures of the tracking maps (files of the tracking picture folder, without ".png"). */
export const TRACKING_PICTURES = [
  'red_arrow',
  'red',
  'vessel_ocean_blue',
  'ocean_blue',
  'green_arrow',
  'green',
  'vessel_purple',
  'purple_circle',
  'vessel_yellow',
  'yellow_circle',
  'vessel_orange',
  'orange_circle',
  'vessel_dark_blue',
  'dark_blue_circle',
  'vessel_green_light',
  'yellow_arrow',
  'yellow',
] as const;

export type TrackingPicture = (typeof TRACKING_PICTURES)[number];

/** How one owner group's boats are drawn. */
export interface BoatGroupStyle {
  movingIcon: TrackingPicture;
  movingIconSize: number;
  stoppedIcon: TrackingPicture;
  stoppedIconSize: number;
  labelColor: string;
  /** When set, the licence-number labels get a halo of this colour, 0.5 wide. */
  labelHaloColor?: string;
}

/** The map sources of the three boat owner groups. */
export type BoatSourceId = 'ulvarBoatSource' | 'fjelmBoatSource' | 'drumoBoatSource';

/** The office tracking map's row of one brand. */
export interface PortScreenBrandSettings {
  boatGroupStyles: Readonly<Record<BoatSourceId, BoatGroupStyle>>;
  /** Only tracking boats with `boat_status_id` 1 go into the groups (booking boats always do). */
  activeBoatsOnly: boolean;
  /** The ship card shows the "IMO :" row. */
  vesselPopupShowsImo: boolean;
}

const style = (
  movingIcon: TrackingPicture,
  movingIconSize: number,
  stoppedIcon: TrackingPicture,
  stoppedIconSize: number,
  labelColor: string,
  labelHaloColor?: string,
): BoatGroupStyle => ({
  movingIcon,
  movingIconSize,
  stoppedIcon,
  stoppedIconSize,
  labelColor,
  ...(labelHaloColor ? { labelHaloColor } : {}),
});

const redTarvik = style('red_arrow', 1.5, 'red', 3, 'red');
const oceanOthers = style('vessel_ocean_blue', 1, 'ocean_blue', 1, '#5e6bb2');
const greenPennrow = style('green_arrow', 0.4, 'green', 3, 'green');
const darkBlueOthers = style('vessel_dark_blue', 0.3, 'dark_blue_circle', 0.4, '#5e6bb2');
const yellowOthers = style('yellow_arrow', 1.5, 'yellow', 3, 'yellow');
const yellowPennrow = style('vessel_yellow', 1.4, 'yellow_circle', 0.6, 'yellow');

const row = (
  groups: Partial<Record<BoatSourceId, BoatGroupStyle>>,
  flags: Partial<Pick<PortScreenBrandSettings, 'activeBoatsOnly' | 'vesselPopupShowsImo'>> = {},
): PortScreenBrandSettings => ({
  boatGroupStyles: {
    ulvarBoatSource: redTarvik,
    fjelmBoatSource: oceanOthers,
    drumoBoatSource: greenPennrow,
    ...groups,
  },
  activeBoatsOnly: false,
  vesselPopupShowsImo: false,
  ...flags,
});

/** The row of "merrin", "default" and every brand key without a row of its own. */
export const genericPortScreenSettings = row({});

/** The rows of the brand keys that differ from the generic one ("ruvo" draws exactly as it). */
export const portScreenBrandSettings: Readonly<Record<string, PortScreenBrandSettings>> = {
  pellam: row({
    fjelmBoatSource: style('vessel_purple', 1.4, 'purple_circle', 0.6, '#94479c'),
    drumoBoatSource: yellowPennrow,
  }),
  ruvo: genericPortScreenSettings,
  sendra: row(
    {
      fjelmBoatSource: style('vessel_orange', 1.4, 'orange_circle', 0.6, '#bb5b01', '#bb5b01'),
      drumoBoatSource: yellowPennrow,
    },
    { vesselPopupShowsImo: true },
  ),
  bexo: row({ fjelmBoatSource: darkBlueOthers }),
  tarvik: row({
    ulvarBoatSource: style('vessel_green_light', 0.4, 'green', 3, 'green', '#4b945c'),
    fjelmBoatSource: yellowOthers,
    drumoBoatSource: style('vessel_green_light', 0.4, 'green', 3, 'green'),
  }),
  pennrow: row({ fjelmBoatSource: darkBlueOthers, drumoBoatSource: yellowPennrow }),
  zint: row({ fjelmBoatSource: yellowOthers }),
  fjelm: row(
    { fjelmBoatSource: darkBlueOthers },
    { activeBoatsOnly: true, vesselPopupShowsImo: true },
  ),
};

/** The brand's row, or the generic one. */
export const portScreenSettingsOf = (brandKey: string): PortScreenBrandSettings =>
  Object.hasOwn(portScreenBrandSettings, brandKey)
    ? portScreenBrandSettings[brandKey]!
    : genericPortScreenSettings;
