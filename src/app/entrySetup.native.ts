// The gesture system has to be set up before any screen is drawn on the phone.
import 'react-native-gesture-handler';
