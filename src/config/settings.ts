import Constants from 'expo-constants';

import { readBuildSettings, type BuildSettings } from './buildSettings.js';

export type { BuildSettings };

const embedded = Constants.expoConfig?.extra?.buildSettings as BuildSettings | undefined;

/** The build settings baked into this build (under Jest: read from the environment). */
export const buildSettings: BuildSettings = embedded ?? readBuildSettings(process.env);
