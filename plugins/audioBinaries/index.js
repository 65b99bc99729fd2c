// Runs verify.js before the audio library's own download step in both native builds: the
// Podfile runs it as it is read (before the library's prepare command and build phase), and
// Gradle makes the library's download task depend on it. verify.js stops the build on an
// archive whose digest is not the recorded one.
const { withPodfile, withProjectBuildGradle } = require('expo/config-plugins');

const MARK = 'plugins/audioBinaries/verify.js';

function addToPodfile(contents) {
  if (contents.includes(MARK)) return contents;
  return (
    `# The audio library's prebuilt archives, checked against plugins/audioBinaries/lock.json (${MARK}).\n` +
    `system('node', File.join(__dir__, '..', 'plugins', 'audioBinaries', 'verify.js'), 'ios', exception: true)\n\n` +
    contents
  );
}

function addToRootGradle(contents) {
  if (contents.includes(MARK)) return contents;
  return `${contents}
// The audio library's prebuilt archives, checked against plugins/audioBinaries/lock.json
// before its own download task, which then finds them in place.
def verifiedAudioBinaries = tasks.register('verifiedAudioBinaries', Exec) {
  workingDir rootDir.parentFile
  commandLine 'node', '${MARK}', 'android'
}
subprojects { subproject ->
  if (subproject.name == 'react-native-audio-api') {
    subproject.tasks.matching { it.name == 'downloadPrebuiltBinaries' }.configureEach {
      dependsOn verifiedAudioBinaries
    }
  }
}
`;
}

function withVerifiedAudioBinaries(config) {
  config = withPodfile(config, (mod) => {
    mod.modResults.contents = addToPodfile(mod.modResults.contents);
    return mod;
  });
  return withProjectBuildGradle(config, (mod) => {
    mod.modResults.contents = addToRootGradle(mod.modResults.contents);
    return mod;
  });
}

module.exports = withVerifiedAudioBinaries;
module.exports.addToPodfile = addToPodfile;
module.exports.addToRootGradle = addToRootGradle;
