// Animated for the web edition (metro.config.js puts it in place of the web library's own).
// The library's object also carries animated FlatList, SectionList, ScrollView and Image, and with
// them the windowed lists, in every bundle that names Animated at all: the first screen draws none
// of them, and neither the app nor its libraries use them. Reaching for one says so at once.
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = { ...AnimatedImplementation, Text, View };
for (const name of ['FlatList', 'SectionList', 'ScrollView', 'Image']) {
  Object.defineProperty(Animated, name, {
    get() {
      throw new Error(`Animated.${name} is left out of the web edition; see scripts/metro/webAnimated.js`);
    },
  });
}

export default Animated;
