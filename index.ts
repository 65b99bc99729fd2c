import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { Root } from '@/app/Root';
import { runLoadSequence } from '@/app/startup';
import { mountSwingPanel } from '@/platform/ble';

const processObjects = runLoadSequence();
const QuirovalConnect = () => createElement(Root, { processObjects });

AppRegistry.registerComponent('QuirovalConnect', () => QuirovalConnect);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('QuirovalConnect', { rootTag: document.getElementById('root') });
  // The simulated swing's panel lives beside the app, outside its root view.
  mountSwingPanel();
}
