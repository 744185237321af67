/* eslint-disable @typescript-eslint/no-require-imports -- each step sets up its modules when it runs, not when this file loads */
import { askAheadOfStart } from './askAhead';
import { runInSteps } from './runInSteps';
import type { Step } from './runInSteps';
import type * as Main from '../main';

// Setting up the first screen's modules takes about a hundred milliseconds of script. Done in one
// go, it is one long task in which the page can neither paint nor answer a touch. These steps set
// the modules up a library or a layer at a time, in the order in which the app would need them,
// each in a task of its own. A module is set up once, by whichever step asks for it first, so the
// order changes only where the time falls, not what runs. Each step names only what the first
// screen uses already: one for a library that it stopped using would keep that in the first bundle.
//
// The web library's parts are taken by destructuring: the bundler maps only that form of a
// react-native import to the library's single exports, and a property read would bring in all
// of them. axios comes with the request layer, whose import picks the build the app uses.
const STEPS: readonly Step[] = [
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { View } = require('react-native');
    return View;
  },
  () => {
    const { Text } = require('react-native');
    return Text;
  },
  () => {
    const { Pressable, Image } = require('react-native');
    return [Pressable, Image];
  },
  () => {
    const { ScrollView, Animated } = require('react-native');
    return [ScrollView, Animated];
  },
  () => {
    const { AppRegistry, PanResponder, ActivityIndicator } = require('react-native');
    return [AppRegistry, PanResponder, ActivityIndicator];
  },
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => [require('expo'), require('react-native-safe-area-context')],
  () => require('../logic/common/DioRequest'),
  () => require('../registry'),
  () => require('../navigation/RootStack'),
  () => require('../main'),
];

/** Starts the app once its modules are set up; what its first screens need is asked for first. */
export function startApp(): void {
  askAheadOfStart();
  runInSteps(STEPS, (main) => void (main as typeof Main).main());
}
