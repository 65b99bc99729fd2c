// The native projects are generated; this makes both of them start the root view under the
// name the app registers ("QuirovalConnect") instead of the template's "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function replaceOrFail(contents, pattern, replacement, file) {
  if (!pattern.test(contents)) {
    throw new Error(`withMainComponentName: could not find the component name in ${file}`);
  }
  return contents.replace(pattern, replacement);
}

module.exports = function withMainComponentName(config, name) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = replaceOrFail(
      mod.modResults.contents,
      /getMainComponentName\(\)(: String)?\s*(=|\{\s*return)\s*"[^"]*"/,
      (match) => match.replace(/"[^"]*"$/, `"${name}"`),
      'MainActivity',
    );
    return mod;
  });
  // The scene delegate starts React Native under the name the app delegate provides ("main"
  // unless it says otherwise).
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = replaceOrFail(
      mod.modResults.contents,
      /^(\s*)var reactNativeFactory: RCTReactNativeFactory\?\n/m,
      (line, indent) => `${line}${indent}var reactNativeFactoryModuleName: String { "${name}" }\n`,
      'AppDelegate',
    );
    return mod;
  });
};
