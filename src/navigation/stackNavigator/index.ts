// In a browser, the native stack draws little more than its header, which this app never shows.
export { createStackNavigator } from './webStack';
