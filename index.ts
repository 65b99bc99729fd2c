// Expo's runtime first: on the web it brings the loader that lazy chunks (`import()`) need.
import 'expo';

import { createElement } from 'react';
import { AppRegistry, Platform, type RootTag } from 'react-native';

import type { Root as RootComponent } from '@/app/Root';
import { runLoadSequence } from '@/app/startup';
import { isSwingsPage, mountSwingPanel } from '@/platform/ble';

// The load sequence runs before any module of the root view is evaluated, so that crash
// reporting wraps a root view built after its set-up.
const processObjects = runLoadSequence();
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Root } = require('@/app/Root') as { Root: typeof RootComponent };

const QuirovalConnect = () => createElement(Root, { processObjects });

AppRegistry.registerComponent('QuirovalConnect', () => QuirovalConnect);
if (Platform.OS === 'web') {
  // `/swings` shows the simulated room alone; elsewhere its panel lives beside the app,
  // outside its root view.
  if (!isSwingsPage()) {
    // react-native-web takes the page's element where a phone has its native root tag.
    AppRegistry.runApplication('QuirovalConnect', {
      rootTag: document.getElementById('root') as unknown as RootTag,
      initialProps: {},
    });
  }
  mountSwingPanel();
}
