import { AppRegistry, Platform } from 'react-native';

import { Root } from '@/app/Root';

AppRegistry.registerComponent('QuirovalConnect', () => Root);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('QuirovalConnect', { rootTag: document.getElementById('root') });
}
