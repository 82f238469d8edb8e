/*
 * Runs the hook in two real stack screens, Below and Above, over a real store, with mock functions
 * as their loads. A reload can start from the store's `invalidate` flag, which reaches both
 * mounted screens, or from a route parameter of the same name, which starts on one screen and then
 * raises the flag. The tests count loads, alerts and reports, and check that flag and parameter
 * end lowered.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '../locale';
import { showAlert } from '../platform/alert';
import { settle } from '../testing/settle';
import { reportError } from '../platform/errorReporting';
import { invalidateData } from '../store/actions';
import { type AppStore, createAppStore } from '../store/createAppStore';
import { useRefreshableLoader } from './RefreshableLoader';

type Params = { invalidate?: boolean } | undefined;
type TestStack = { Below: Params; Above: Params };

const Stack = createStackNavigator<TestStack>();
const navigation = createNavigationContainerRef<TestStack>();

// Each screen's load, and how many times its refreshing flag was seen raised.
const loads = { Below: jest.fn(), Above: jest.fn() };

/**
 * Draws the refreshing flag as text, so a test can read it as 'true' or 'false'. The same mock is
 * passed on every render, so the load's identity stays stable.
 */
function LoaderScreen({ name }: { name: keyof TestStack }) {
  const [refreshing] = useRefreshableLoader(loads[name]);
  return <Text testID={`${name}-refreshing`}>{String(refreshing)}</Text>;
}
const Below = () => <LoaderScreen name="Below" />;
const Above = () => <LoaderScreen name="Above" />;

/**
 * Leaves both screens mounted, Above covering Below. Below has to be on screen before the
 * navigation, and the final `settle` lets the mounting work finish so that later counts start from
 * a quiet state.
 */
async function openBoth(store: AppStore) {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Below">
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="Above" component={Above} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('Below-refreshing');
  act(() => navigation.navigate('Above'));
  await screen.findByTestId('Above-refreshing');
  await settle();
}

/**
 * Reads the parameters from the navigation state, so it also works for a covered screen. Gives
 * undefined when the route is absent or has no parameters.
 */
const params = (name: keyof TestStack) =>
  navigation.getRootState()?.routes.find((route) => route.name === name)?.params;

let store: AppStore;
beforeEach(async () => {
  // `mockReset` drops the pending or failing results a test set, as well as the counts; the
  // default load then succeeds.
  loads.Below.mockReset().mockResolvedValue(undefined);
  loads.Above.mockReset().mockResolvedValue(undefined);
  (showAlert as jest.Mock).mockClear();
  (reportError as jest.Mock).mockClear();
  // A new store for each test keeps a raised flag from reaching the next one.
  store = await createAppStore();
});

describe('useRefreshableLoader', () => {
  test('loads nothing when a screen first shows without the parameter or the flag', async () => {
    await openBoth(store);
    expect(loads.Below).not.toHaveBeenCalled();
    expect(loads.Above).not.toHaveBeenCalled();
  });

  test('the store flag reloads the covered screen too, once each, and ends lowered', async () => {
    await openBoth(store);
    act(() => {
      store.dispatch(invalidateData());
    });
    await settle();
    expect(loads.Below).toHaveBeenCalledTimes(1);
    expect(loads.Above).toHaveBeenCalledTimes(1);
    expect(store.getState().invalidate).toBe(false);
  });

  test('the refreshing flag is up while the load runs and down after it', async () => {
    await openBoth(store);
    let finish!: () => void;
    // The load hangs until the test calls `finish`. The promise runs its callback at once, so
    // `finish` is assigned as soon as this promise is built.
    loads.Above.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    act(() => {
      store.dispatch(invalidateData());
    });
    expect(screen.getByTestId('Above-refreshing')).toHaveTextContent('true');
    expect(store.getState().invalidate).toBe(true);
    // The async `act` lets the code waiting on the load run on before the flag is read.
    await act(async () => finish());
    expect(screen.getByTestId('Above-refreshing')).toHaveTextContent('false');
  });

  test('the route parameter reloads the screen, lowers itself and raises the flag: two loads there, one below', async () => {
    await openBoth(store);
    act(() => navigation.setParams({ invalidate: true }));
    await settle();
    // One load comes from the parameter and one from the flag it raised; Below sees only the flag,
    // hence its single load.
    expect(loads.Above).toHaveBeenCalledTimes(2);
    expect(loads.Below).toHaveBeenCalledTimes(1);
    expect(params('Above')).toEqual({ invalidate: false });
    expect(store.getState().invalidate).toBe(false);
    // The parameter's second change (back to false) started nothing more.
    await settle();
    expect(loads.Above).toHaveBeenCalledTimes(2);
  });

  test('a screen first shown while the flag is up reloads at once and lowers it', async () => {
    // The flag is raised before anything is rendered, so the screen finds it up at mount instead
    // of seeing it change.
    act(() => {
      store.dispatch(invalidateData());
    });
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="Below" component={Below} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await screen.findByTestId('Below-refreshing');
    await settle();
    expect(loads.Below).toHaveBeenCalledTimes(1);
    expect(store.getState().invalidate).toBe(false);
  });

  test('failing loads: one report and one alert per failing screen, and the flag still lowered', async () => {
    await openBoth(store);
    loads.Below.mockRejectedValue(new Error('down'));
    loads.Above.mockRejectedValue(new Error('down'));
    act(() => {
      store.dispatch(invalidateData());
    });
    await settle();
    // Two screens with one failing load each make two alerts and two reports.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(showAlert).toHaveBeenCalledWith(
      translate('error.bad_request.title'),
      translate('error.bad_request.message'),
    );
    expect(reportError).toHaveBeenCalledTimes(2);
    expect(store.getState().invalidate).toBe(false);
    expect(screen.getByTestId('Above-refreshing')).toHaveTextContent('false');
  });
});
