/*
 * Drives the switch router directly with hand-built states and actions, rendering nothing. A move
 * to another route must drop the nested state of the route left, and a move to the route already
 * shown must change nothing.
 */
import { CommonActions } from '@react-navigation/native';
import { SwitchRouter } from './SwitchNavigator';

const routeNames = ['LoadingStack', 'ChatStack'];
const config = { routeNames, routeParamList: {}, routeGetIdList: {} };

test('switching to another group of screens forgets the one it leaves', () => {
  const router = SwitchRouter({});
  const initial = router.getInitialState(config);
  // A fresh initial state holds no nested state, so one is put on the first route by hand to give
  // the router something to drop.
  const nested = {
    key: 'loading-state',
    index: 1,
    routes: [
      { key: 'r', name: 'root_screen' },
      { key: 'i', name: 'intro_screen' },
    ],
  };
  const withNested = {
    ...initial,
    routes: initial.routes.map((route, index) =>
      index === 0 ? { ...route, state: nested } : route,
    ),
  };
  const next = router.getStateForAction(withNested, CommonActions.navigate('ChatStack'), config);
  expect(next?.index).toBe(1);
  expect(next?.routes[0]).not.toHaveProperty('state');
  expect(next?.routes.map(route => route.name)).toEqual(routeNames);
});

test('navigating within the shown group keeps it', () => {
  const router = SwitchRouter({});
  const initial = router.getInitialState(config);
  expect(router.getStateForAction(initial, CommonActions.navigate('LoadingStack'), config)).toEqual(
    initial,
  );
});
