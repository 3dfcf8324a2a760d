// The reference of the start-up benchmark: an Expo web app with the app's navigation
// libraries and one tab navigator holding one empty tab, and nothing else.
import { View } from 'react-native';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Empty() {
  return <View testID="first-frame" style={{ flex: 1 }} />;
}

function Shell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="empty" component={Empty} />
    </Tabs.Navigator>
  );
}

function Bare() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="shell" component={Shell} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Bare);
