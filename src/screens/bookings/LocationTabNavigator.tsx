import {
  MaterialTopTabView,
  type MaterialTopTabNavigationEventMap,
  type MaterialTopTabNavigationOptions,
  type MaterialTopTabNavigatorProps,
  type MaterialTopTabTypeBag,
} from '@react-navigation/material-top-tabs';
import {
  createNavigatorFactory,
  type NavigationAction,
  type ParamListBase,
  type TabActionHelpers,
  TabActions,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  type ComponentProps,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { sameEntries } from '../sameEntries';

type State = TabNavigationState<ParamListBase>;

/** A tab chosen on the tab bar or by a swipe, shown before the navigator has been told. */
type Chosen = { index: number; over: string };

/** What a tab's press or swipe hands the navigator: a NAVIGATE aimed at the tab navigator. */
function chosenTab(action: NavigationAction, state: State): number | undefined {
  if (action.type !== 'NAVIGATE' || action.target !== state.key) return undefined;
  const name = (action.payload as { name?: string } | undefined)?.name;
  const index = state.routes.findIndex((route) => route.name === name);
  return index === -1 ? undefined : index;
}

/** Runs `then` once the frame being drawn now is on the screen. */
function afterThisFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

type ViewProps = ComponentProps<typeof MaterialTopTabView>;

/**
 * Whether the tab view would draw just what it has drawn: the same tab shown, the same tabs with
 * the same parameters and options. So it is when the navigator is told of the tab already shown;
 * drawn again then, it would only add to that frame.
 */
function drawsTheSame(before: ViewProps, after: ViewProps): boolean {
  const { state: was, descriptors: wasDescribed, ...wasRest } = before;
  const { state: is, descriptors: isDescribed, ...isRest } = after;
  return (
    was.key === is.key &&
    was.index === is.index &&
    was.routes.length === is.routes.length &&
    was.routes.every((route, index) => {
      const now = is.routes[index]!;
      return (
        route.key === now.key &&
        sameEntries(route.params, now.params) &&
        sameEntries(wasDescribed[route.key]?.options, isDescribed[now.key]?.options)
      );
    }) &&
    sameEntries(wasRest, isRest)
  );
}

const TabsView = memo(MaterialTopTabView, drawsTheSame);

/**
 * Top tabs whose pages slide as soon as a tab is chosen. A tab change in a navigator is a change
 * of the whole navigation state, and every navigator above redraws with it, stacks, cards and
 * headers alike, in one go: done at the press, that would hold the slide's first frame for as
 * long. Here the tab bar and the pager follow the chosen tab at once, and the navigator is told
 * once the page is in place (and its last frame drawn); then the address follows, and Back
 * works on the tab as the navigator's `backBehavior` says. A change that comes from the
 * navigator itself (Back, a link) is shown as it comes, and drops a choice not yet told.
 */
function LocationTabNavigator({
  id,
  initialRouteName,
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  ...rest
}: MaterialTopTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    State,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  const [chosen, setChosen] = useState<Chosen>();
  const chosenRef = useRef<Chosen>(undefined);
  const focusedKey = state.routes[state.index]!.key;
  // A choice stands only over the tab it was made on: once the navigator has moved (told of
  // it, or by Back or a link), the navigator's own tab is shown, and the choice is done with.
  const [seenKey, setSeenKey] = useState(focusedKey);
  if (seenKey !== focusedKey) {
    setSeenKey(focusedKey);
    setChosen(undefined);
  }
  useLayoutEffect(() => {
    chosenRef.current = undefined;
  }, [focusedKey]);
  const live = chosen && chosen.over === focusedKey ? chosen : undefined;

  const cancelTelling = useRef<() => void>(undefined);
  useEffect(() => () => cancelTelling.current?.(), []);

  const tell = useCallback(() => {
    cancelTelling.current?.();
    cancelTelling.current = afterThisFrame(() => {
      cancelTelling.current = undefined;
      const pending = chosenRef.current;
      const now = navigation.getState() as State;
      if (!pending || pending.over !== now.routes[now.index]!.key) return;
      if (pending.index !== now.index) {
        // As the press would have, but without taking the focus in the stack: by now the
        // customer may have opened a row's detail above, which must stay.
        const route = now.routes[pending.index]!;
        navigation.dispatch({ ...TabActions.jumpTo(route.name, route.params), target: now.key });
        return;
      }
      // Back on the navigator's own tab: nothing to tell.
      chosenRef.current = undefined;
      setChosen(undefined);
    });
  }, [navigation]);
  // The pager calls this once the chosen page is in place (at once without animation).
  const onTabSelect = useCallback(() => {
    if (chosenRef.current) tell();
  }, [tell]);

  const helpers = useMemo(
    () => ({
      ...navigation,
      dispatch(action: NavigationAction | ((state: State) => NavigationAction)) {
        const now = navigation.getState() as State;
        const resolved = typeof action === 'function' ? action(now) : action;
        const index = chosenTab(resolved, now);
        if (index === undefined) {
          navigation.dispatch(resolved);
          return;
        }
        const choice = { index, over: now.routes[now.index]!.key };
        chosenRef.current = choice;
        // The pager has started the slide already; the tab bar's selection and the pages'
        // positions are drawn in the slide's first frames, a piece in each, between its steps.
        startTransition(() => setChosen(choice));
      },
    }),
    [navigation],
  );

  const shown = live ? { ...state, index: live.index } : state;
  return (
    <NavigationContent>
      <TabsView
        {...rest}
        state={shown}
        navigation={helpers}
        descriptors={descriptors}
        onTabSelect={onTabSelect}
      />
    </NavigationContent>
  );
}

/** Like `createMaterialTopTabNavigator`, with the slide drawn before the navigator changes. */
export function createLocationTabNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  MaterialTopTabTypeBag<ParamList, undefined>
> {
  return createNavigatorFactory(LocationTabNavigator)();
}
