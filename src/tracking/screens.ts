import { makePlaceholder } from '@/app/PlaceholderScreen';

// The office tracking map in its brand forms and the location lookup; each stands in until built.
export const PortScreen = makePlaceholder('Tracking');
export const PortZintScreen = makePlaceholder('Tracking');
export const PortSendraScreen = makePlaceholder('Tracking');
export const PortDrumoScreen = makePlaceholder('Tracking');
export const PortBexoScreen = makePlaceholder('Tracking');
export const PortRuvoScreen = makePlaceholder('Tracking');
export const PortTarvikScreen = makePlaceholder('Tracking');
export const PortFjelmScreen = makePlaceholder('Tracking');
export const PortPellamScreen = makePlaceholder('Tracking');
export const LocationScreen = makePlaceholder('Location');
