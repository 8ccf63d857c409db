/*
 * Sends store navigation actions through the middleware to a real stack navigator and checks the
 * routes that remain. Most cases concern `source`, the key of the page that asked: the adapter
 * compares it with the navigator's state at the moment each action runs, so a second tap sees what
 * the first one changed. Keys are read from the mounted navigator before any dispatch, because the
 * starting state gives none.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { MiddlewareAPI } from 'redux';
import { navigationMiddleware, navigationRef } from './adapter';
import { NavigationActions } from './actions';

const Stack = createStackNavigator();
const Page = () => <Text>page</Text>;

/**
 * Mounts A, B, C with C in front; D is registered but not on the stack, so a test can open it as a
 * new screen. `paramsOfB` is what B was opened with. The returned function dispatches straight
 * into the middleware, which never uses its store argument, hence the empty object.
 */
function renderStack(paramsOfB?: object) {
  render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{ index: 2, routes: [{ name: 'A' }, { name: 'B', params: paramsOfB }, { name: 'C' }] }}
    >
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="A" component={Page} />
        <Stack.Screen name="B" component={Page} />
        <Stack.Screen name="C" component={Page} />
        <Stack.Screen name="D" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigationMiddleware({} as MiddlewareAPI)(jest.fn());
}

const names = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('store navigation from a page', () => {
  it("from a page steps back once however often its back is tapped before it has gone", () => {
    const dispatch = renderStack();
    const top = navigationRef.getCurrentRoute()!.key;
    act(() => {
      // The first back removes C; the second finds C's key nowhere in the state and stops, leaving
      // B in place.
      dispatch(NavigationActions.back(top));
      dispatch(NavigationActions.back(top));
    });
    expect(names()).toEqual(['A', 'B']);
  });

  it('without a page steps back each time, as the hardware key does', () => {
    const dispatch = renderStack();
    act(() => {
      // With no key to look up, each call pops one screen: C, then B.
      dispatch(NavigationActions.back());
      dispatch(NavigationActions.back());
    });
    expect(names()).toEqual(['A']);
  });

  it('from a page still under the top one steps back from the top', () => {
    const dispatch = renderStack();
    const under = navigationRef.getRootState()!.routes[1]!.key;
    // The key only has to be present in the state. The pop itself still takes the front screen, so
    // C goes and B stays.
    act(() => dispatch(NavigationActions.back(under)));
    expect(names()).toEqual(['A', 'B']);
  });

  it('push from a page opens one screen however often it is tapped, and none from a page not in front', () => {
    const dispatch = renderStack();
    const top = navigationRef.getCurrentRoute()!.key;
    const under = navigationRef.getRootState()!.routes[1]!.key;
    act(() => {
      // Push adds a second A although one lies at the bottom. By the second call the new A is in
      // front, so C's key no longer matches and nothing opens.
      dispatch(NavigationActions.push('A' as never, undefined, top));
      dispatch(NavigationActions.push('A' as never, undefined, top));
    });
    expect(names()).toEqual(['A', 'B', 'C', 'A']);
    act(() => dispatch(NavigationActions.push('B' as never, undefined, under)));
    expect(names()).toEqual(['A', 'B', 'C', 'A']);
  });

  it.each<[string, Array<[string, Record<string, string> | undefined]>, string[], object | undefined]>([
    ['two routes opens the first one only', [['D', undefined], ['A', undefined]], ['A', 'B', 'C', 'D'], undefined],
    ['one route with two objects keeps the first one', [['D', { id: '1' }], ['D', { id: '2' }]], ['A', 'B', 'C', 'D'], { id: '1' }],
    ['a route on the stack, then another, returns to the first one only', [['B', undefined], ['D', undefined]], ['A', 'B'], undefined],
  ])('two navigations from the page in front, one tapped just after the other: %s', (_, taps, expected, params) => {
    const dispatch = renderStack();
    const top = navigationRef.getCurrentRoute()!.key;
    // Both taps carry C's key and run in one `act`, so the second is judged against the state the
    // first has just left.
    act(() => taps.forEach(([name, p]) => dispatch(NavigationActions.navigate(name as never, p, top))));
    expect(names()).toEqual(expected);
    expect(navigationRef.getCurrentRoute()!.params).toEqual(params);
  });

  it('a navigation from a page under the top one opens nothing; without a page it opens the route', () => {
    const dispatch = renderStack();
    const under = navigationRef.getRootState()!.routes[1]!.key;
    act(() => dispatch(NavigationActions.navigate('D' as never, undefined, under)));
    expect(names()).toEqual(['A', 'B', 'C']);
    // Same route, no source: the front-page check is skipped and D opens.
    act(() => dispatch(NavigationActions.navigate('D' as never)));
    expect(names()).toEqual(['A', 'B', 'C', 'D']);
  });

  // The three cases follow the adapter's three outcomes: a plain replace, a replace aimed at the
  // covered route through the state that holds it, and no dispatch when no state holds the key.
  it.each<[string, (keys: { top: string; under: string }) => string, string[], string]>([
    ['from the page in front takes its place', ({ top }) => top, ['A', 'B', 'D'], 'D'],
    ['from a page covered since takes its place under the screen in front, which stays', ({ under }) => under, ['A', 'D', 'C'], 'C'],
    ['from a page already gone replaces nothing', () => 'gone-key', ['A', 'B', 'C'], 'C'],
  ])('replace %s', (_, from, expected, front) => {
    const dispatch = renderStack();
    const keys = { top: navigationRef.getCurrentRoute()!.key, under: navigationRef.getRootState()!.routes[1]!.key };
    act(() => dispatch(NavigationActions.replace('D' as never, { orderId: '9' }, from(keys))));
    expect(names()).toEqual(expected);
    expect(navigationRef.getCurrentRoute()!.name).toBe(front);
  });

  it.each([
    ['without parameters keeps those it was opened with', undefined, { orderId: '7', canEdit: true }],
    ['with parameters takes those alone', { orderId: '8' }, { orderId: '8' }],
  ])('a return to a route on the stack %s', (_, params, expected) => {
    const dispatch = renderStack({ orderId: '7', canEdit: true });
    act(() => dispatch(NavigationActions.navigate('B' as never, params)));
    expect(names()).toEqual(['A', 'B']);
    expect(navigationRef.getCurrentRoute()!.params).toEqual(expected);
  });
});
