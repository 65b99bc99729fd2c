// The smallest app on the same stack: one stack navigator holding bottom tabs, one screen, one
// text, registered the way a new Expo app is.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement as h } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return h(Text, { testID: 'baseline.text' }, 'Hello');
}

function TabsScreen() {
  return h(Tabs.Navigator, null, h(Tabs.Screen, { name: 'Home', component: Home }));
}

function App() {
  return h(
    SafeAreaProvider,
    null,
    h(
      NavigationContainer,
      null,
      h(
        Stack.Navigator,
        { screenOptions: { headerShown: false } },
        h(Stack.Screen, { name: 'Main', component: TabsScreen }),
      ),
    ),
  );
}

registerRootComponent(App);
