import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Platform } from 'react-native';
import { ReadingPlanBibleScreen } from './ReadingPlanBibleScreen';
import { ReadingPlanList } from './ReadingPlanList';
import type { ReadingPlanRoutes } from './routes';

const Stack = createStackNavigator<ReadingPlanRoutes>();

const screenOptions: StackNavigationOptions = {
  headerBackButtonDisplayMode: 'minimal',
  headerTitleStyle: { fontWeight: Platform.OS === 'ios' ? '600' : '300' },
  headerShadowVisible: false,
  headerStyle: { borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  // In a browser the stack would otherwise hand scrolling to the page, which a modal cannot scroll.
  ...(Platform.OS === 'web' ? { headerMode: 'float' } : null),
};

export type ReadingPlanNavigatorProps = { readonly theme: 'light' | 'dark' };

/** The plan's list and its day screen, in a navigation tree of their own inside the modal. */
export function ReadingPlanNavigator({ theme }: ReadingPlanNavigatorProps): React.JSX.Element {
  return (
    <NavigationIndependentTree>
      <NavigationContainer theme={theme === 'dark' ? DarkTheme : DefaultTheme}>
        <Stack.Navigator initialRouteName="ReadingPlan" screenOptions={screenOptions}>
          <Stack.Screen name="ReadingPlan" component={ReadingPlanList} />
          <Stack.Screen name="PlanBible" component={ReadingPlanBibleScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
