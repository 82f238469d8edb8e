/*
 * Runs the tab navigator inside a real stack and checks two things that may differ for a moment:
 * the tab selected on the tab bar and the tab focused in the navigation state. A press moves the
 * first; the second follows only after `pageArrives` has fired the pager's event, so each test
 * decides when that may happen. The container ref and the header records are shared by the whole
 * file, so the draw test compares against values taken at its start.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackHeaderProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createLocationTabNavigator } from './LocationTabNavigator';

type TabList = { First: undefined; Second: undefined; Third: undefined };
type StackList = { Home: undefined; Tabs: undefined; Detail: undefined };

/**
 * Created once, outside any render: a navigator made during a draw would be a new component type
 * each time and would mount its tabs afresh.
 */
const Tabs = createLocationTabNavigator<TabList>();
const Stack = createStackNavigator<StackList>();
const ref = createNavigationContainerRef<StackList>();

const Page = ({ name }: { name: string }) => <Text>{`page ${name}`}</Text>;
const Home = () => <Text>home</Text>;
// Counts the draws of the header of the screen beneath the tabs.
let homeHeaderDraws = 0;
const homeOptions = {
  headerRight: () => {
    homeHeaderDraws += 1;
    return null;
  },
};
// What the stack hands the header of the tabs' screen, draw by draw.
const tabsHeaderProgress: unknown[] = [];
const tabsOptions = {
  header: ({ progress }: StackHeaderProps) => {
    tabsHeaderProgress.push(progress);
    return null;
  },
};
const Detail = () => <Text>detail</Text>;
const FirstPage = () => <Page name="First" />;
const SecondPage = () => <Page name="Second" />;
const ThirdPage = () => <Page name="Third" />;

/**
 * The width is given up front because no native layout measures the view in a test. No
 * `backBehavior` is set, so Back follows the router's default, which returns to the first tab.
 */
function TabsScreen() {
  return (
    <Tabs.Navigator initialLayout={{ width: 360 }}>
      <Tabs.Screen name="First" component={FirstPage} />
      <Tabs.Screen name="Second" component={SecondPage} />
      <Tabs.Screen name="Third" component={ThirdPage} />
    </Tabs.Navigator>
  );
}

async function renderTabs() {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={homeOptions} />
        <Stack.Screen name="Tabs" component={TabsScreen} options={tabsOptions} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The container has to be mounted before the ref can navigate, and the first page has to be
  // there before a test looks for the pager.
  await screen.findByText('home');
  act(() => ref.navigate('Tabs'));
  await screen.findByText('page First');
}

/** The tab the navigator has focused (what the address and Back go by). */
function focusedTab(): string | undefined {
  const tabs = ref.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state as
    NavigationState | undefined;
  // Home is checked first, since leaving the tabs removes their route and no tab name is left to
  // read. With Detail on top, the result is still the tab focused beneath it.
  return ref.getCurrentRoute()?.name === 'Home' ? 'Home' : tabs?.routes[tabs.index]?.name;
}

/**
 * `getByRole` throws unless exactly one element matches, so each use also checks that a single tab
 * is selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });

/** The phone's pager reports the page it has come to rest on. */
function pageArrives(index: number) {
  const pager = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.onPageSelected === 'function',
  )[0]!;
  fireEvent(pager, 'pageSelected', { nativeEvent: { position: index } });
}

/** The second tab chosen, then the third, each until the navigator has taken it. */
async function chooseSecondThenThird() {
  for (const [name, index] of [
    ['Second', 1],
    ['Third', 2],
  ] as const) {
    fireEvent.press(screen.getByRole('tab', { name }));
    act(() => pageArrives(index));
    // A choice counts only over the tab it was made on, so Third is pressed only once Second is
    // focused. The navigator thus goes through two changes, index 0 to 1 and then 1 to 2.
    await waitFor(() => expect(focusedTab()).toBe(name));
  }
}

test('a chosen tab is shown at once, and the navigator follows once its page is in place', async () => {
  await renderTabs();
  fireEvent.press(screen.getByRole('tab', { name: 'Second' }));
  expect(selectedTab()).toHaveAccessibleName('Second');
  // Until the page has arrived, nothing above the tabs has changed.
  expect(focusedTab()).toBe('First');
  act(() => pageArrives(1));
  // The telling waits for an animation frame and then a zero timeout, so the focus cannot be
  // checked straight after the event.
  await waitFor(() => expect(focusedTab()).toBe('Second'));
  expect(selectedTab()).toHaveAccessibleName('Second');

  // A swipe comes from the pager alone.
  act(() => pageArrives(2));
  await waitFor(() => expect(focusedTab()).toBe('Third'));
  expect(selectedTab()).toHaveAccessibleName('Third');
});

test('Back goes to the first tab, and from there leaves the tabs', async () => {
  await renderTabs();
  await chooseSecondThenThird();
  // Second was visited on the way to Third, so landing on First shows that Back does not retrace
  // the tabs one by one.
  act(() => ref.goBack());
  expect(focusedTab()).toBe('First');
  await waitFor(() => expect(selectedTab()).toHaveAccessibleName('First'));
  // The first tab has nothing to go back to, so the stack takes this Back and removes the tabs'
  // screen.
  act(() => ref.goBack());
  await waitFor(() => expect(focusedTab()).toBe('Home'));
});

test('a Back before the navigator was told drops the chosen tab', async () => {
  await renderTabs();
  fireEvent.press(screen.getByRole('tab', { name: 'Second' }));
  act(() => pageArrives(1));
  await waitFor(() => expect(focusedTab()).toBe('Second'));

  fireEvent.press(screen.getByRole('tab', { name: 'Third' }));
  expect(selectedTab()).toHaveAccessibleName('Third');
  // Back in the moment between the page's arrival and the navigator being told.
  act(() => {
    // Both calls share one synchronous `act`, so the frame and timeout that would tell the
    // navigator cannot run between them.
    pageArrives(2);
    ref.goBack();
  });
  expect(selectedTab()).toHaveAccessibleName('First');
  // Gives the scheduled telling time to run. Without the wait, the checks below would pass even if
  // Third were still to be focused late.
  await act(() => new Promise((done) => setTimeout(done, 50)));
  expect(focusedTab()).toBe('First');
  expect(selectedTab()).toHaveAccessibleName('First');
});

test('a tab chosen and then the one shown before leaves the navigator where it was', async () => {
  await renderTabs();
  fireEvent.press(screen.getByRole('tab', { name: 'Second' }));
  // This choice replaces the one for Second: index 0 over First, which is the navigator's own
  // index, so it is cleared without an action being sent.
  fireEvent.press(screen.getByRole('tab', { name: 'First' }));
  act(() => pageArrives(0));
  await waitFor(() => expect(selectedTab()).toHaveAccessibleName('First'));
  expect(focusedTab()).toBe('First');
  // And the next choice is told as any other.
  fireEvent.press(screen.getByRole('tab', { name: 'Third' }));
  act(() => pageArrives(2));
  await waitFor(() => expect(focusedTab()).toBe('Third'));
  expect(selectedTab()).toHaveAccessibleName('Third');
});

test('a screen opened above before the navigator was told stays open', async () => {
  await renderTabs();
  fireEvent.press(screen.getByRole('tab', { name: 'Second' }));
  // Detail opens while Second is chosen but not yet told; the page's arrival comes only
  // afterwards.
  act(() => ref.navigate('Detail'));
  await screen.findByText('detail');
  act(() => pageArrives(1));
  await waitFor(() => {
    const tabs = ref.getRootState()?.routes.find((route) => route.name === 'Tabs')?.state;
    expect(tabs?.index).toBe(1);
  });
  // The tabs' index has moved to 1 beneath, yet the stack's focus is unchanged: the jump is aimed
  // at the tab navigator alone.
  expect(ref.getCurrentRoute()?.name).toBe('Detail');
});

test('the screen beneath is not drawn again when the navigator takes a tab', async () => {
  await renderTabs();
  const before = homeHeaderDraws;
  const drawnBefore = tabsHeaderProgress.length;
  await chooseSecondThenThird();
  expect(homeHeaderDraws).toBe(before);
  // The tabs' own header is drawn again, and handed the progress it had: nothing has moved.
  const drawnAfter = tabsHeaderProgress.slice(drawnBefore);
  // Without this check an empty list would pass the comparison below and prove nothing.
  expect(drawnAfter.length).toBeGreaterThan(0);
  // Compared by identity with the last progress recorded before the tab changes: with 3 draws
  // recorded by then, that is entry 2. An equal but newly made object would count as a difference.
  expect(drawnAfter.filter((progress) => progress !== tabsHeaderProgress[drawnBefore - 1])).toEqual(
    [],
  );
});
