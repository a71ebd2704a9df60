import React from 'react';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationState,
  type ParamListBase,
  type Router,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

type SwitchState = TabNavigationState<ParamListBase>;

/**
 * A tab router that forgets the nested state of every route it leaves, so switching back starts
 * that group of screens afresh, as a switch does.
 */
type SwitchAction = Parameters<ReturnType<typeof TabRouter>['getStateForAction']>[1];

export function SwitchRouter(options: TabRouterOptions): Router<SwitchState, SwitchAction> {
  const router = TabRouter({ ...options, backBehavior: 'none' });
  return {
    ...router,
    getStateForAction(state, action, config) {
      const next = router.getStateForAction(state, action, config);
      if (next === null || next.stale !== false || next.index === state.index) {
        return next;
      }
      const routes = next.routes.map((route, index) => {
        if (index === next.index) {
          return route;
        }
        const { state: _dropped, ...rest } = route as typeof route & { state?: NavigationState };
        return rest;
      });
      return { ...next, routes };
    },
  };
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  Record<string, never>,
  Record<string, never>,
  unknown
> &
  TabRouterOptions;

/** Shows exactly one of its routes. */
function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
}: SwitchNavigatorProps): React.JSX.Element {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    SwitchState,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    Record<string, never>,
    Record<string, never>
  >(SwitchRouter, { id, initialRouteName, children, screenOptions });
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}

/** The part of a navigator pair that messaging uses. */
type SwitchPair = {
  readonly Navigator: React.ComponentType<{
    readonly children: React.ReactNode;
    readonly initialRouteName?: string;
  }>;
  readonly Screen: React.ComponentType<{
    readonly name: string;
    readonly component: React.ComponentType;
  }>;
};

export function createSwitchNavigator(): SwitchPair {
  // The library types its factory's result as `any`; this names what it returns.
  return createNavigatorFactory(SwitchNavigator)() as SwitchPair;
}
