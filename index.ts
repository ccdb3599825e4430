import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import App from '@/app/App';
import { wrapRoot } from '@/services/crashReports';

registerRootComponent(wrapRoot(App));
