import React from 'react';
import { Button, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { ChatChannel } from '../client/records';
import type { MessagingStore } from '../store/store';

const Stack = createStackNavigator();

/** A screen that only shows its own route name and parameters, standing in for a route left out. */
function RouteStandIn({
  route,
  navigation,
}: {
  readonly route: { readonly name: string; readonly params?: object };
  readonly navigation: { goBack: () => void };
}) {
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Button title="Return" onPress={() => navigation.goBack()} />
    </>
  );
}

const STAND_IN_ROUTES = [
  'channel_list_screen',
  'photos_modal',
  'gif_modal',
  'channel_details_modal',
  'Lightbox',
];

/**
 * Draws `screen` as the route `name` of one stack, in a store's provider, with every route it may
 * open drawn as a stand-in that shows its name and parameters.
 */
export function renderInStack(
  store: MessagingStore,
  name: string,
  // Each screen types its own route and navigation; this untyped stack can only take it as any.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  screen: React.ComponentType<any>,
  params: { readonly channel: ChatChannel; readonly channelName: string },
) {
  return render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={name}>
          {STAND_IN_ROUTES.filter(route => route !== name).map(route => (
            <Stack.Screen key={route} name={route} component={RouteStandIn} />
          ))}
          <Stack.Screen name={name} component={screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}
