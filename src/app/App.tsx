import '@/i18n';

import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { BrandContext } from '@/config/BrandContext';
import { getEnvironmentConfig } from '@/config/brands';
import { linkingConfig } from '@/config/linking';
import { navigationService } from '@/services/navigationService';
import { configureStore } from '@/store/configureStore';

import { RootStack } from './RootStack';

const { store, persistor } = configureStore();

export default function App() {
  const [brand] = useState(getEnvironmentConfig);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <BrandContext.Provider value={brand}>
        <NavigationContainer
          linking={linkingConfig}
          ref={(ref) => navigationService.setTopLevelNavigator(ref)}
        >
          <SafeAreaProvider>
            <Provider store={store}>
              <PersistGate loading={null} persistor={persistor}>
                <View style={styles.fill}>
                  <RootStack />
                </View>
              </PersistGate>
            </Provider>
          </SafeAreaProvider>
        </NavigationContainer>
      </BrandContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
