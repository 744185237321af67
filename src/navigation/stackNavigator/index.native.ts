// On the phones, the platform's own screen stack: native transitions, gestures and headers.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
