// React Native's jest set-up, for suites in either environment. It points `window` at the
// global, which is what `window` already is in the suites that run in jsdom (`@jest-environment
// jsdom`), and there jsdom's own `window` cannot be redefined: those suites keep jsdom's.
const defineProperties = Object.defineProperties;
const ownWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

if (ownWindow && !ownWindow.configurable) {
  Object.defineProperties = (target, properties) => {
    if (target !== globalThis || !('window' in properties)) {
      return defineProperties(target, properties);
    }
    const { window: _window, ...others } = properties;
    return defineProperties(target, others);
  };
}
try {
  require('@react-native/jest-preset/jest/setup');
} finally {
  Object.defineProperties = defineProperties;
}
