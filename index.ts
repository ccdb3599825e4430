/*
 * Starts the app; entrySetup comes first so it runs before App loads.
 */
import '@/app/entrySetup';

import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { sharedChunk } from '@/platform/sharedChunk';
import { wrapRoot } from '@/services/crashReports';

sharedChunk.install();
registerRootComponent(wrapRoot(App));
