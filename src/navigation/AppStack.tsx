import { createStackNavigator } from '@react-navigation/stack';

import Agenda from '../screens/bookings/Agenda';
import type { AppStackParamList } from './types';

const Stack = createStackNavigator<AppStackParamList>();

export default function AppStack() {
  return (
    <Stack.Navigator initialRouteName="Agenda">
      <Stack.Screen name="Agenda" component={Agenda} options={{ title: 'Mi agenda' }} />
    </Stack.Navigator>
  );
}
