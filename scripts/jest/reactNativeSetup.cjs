// React Native's Jest setup defines `window` as the global. Under jsdom the global already is the
// window, and jsdom (26 and later) makes that property unforgeable, so redefining it throws before
// a DOM suite can start. There the definition is dropped; everything else is set up as usual.
const RN_SETUP = '@react-native/jest-preset/jest/setup.js';

if (globalThis.window === globalThis && typeof document !== 'undefined') {
  const defineProperties = Object.defineProperties;
  Object.defineProperties = (target, properties) => {
    if (target !== globalThis || !Object.hasOwn(properties, 'window')) return defineProperties(target, properties);
    const { window: _window, ...rest } = properties;
    return defineProperties(target, rest);
  };
  try {
    require(RN_SETUP);
  } finally {
    Object.defineProperties = defineProperties;
  }
} else {
  require(RN_SETUP);
}
