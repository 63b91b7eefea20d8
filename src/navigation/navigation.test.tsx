/*
 * Tests the navigation code on a real native stack, with the platform's back key replaced by a
 * fake that delivers presses and records whether the app ended. A test renders a small stack
 * through one helper, which then puts the back-key listener on top, moves through the stack with
 * push, replace, pop or back, and checks the texts in sight and the route names. A back press with
 * a question pending is answered in two steps: it counts as handled at once, and its effect comes
 * only after the dialog's answer has settled. The listener and navigationRef are module-wide, so
 * tests end by calling `stop`.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DrawerLayoutAndroid, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogHost, showDialog } from '@/components/dialog';
import { Video } from '@/models/video';
import * as appExitFake from '@/platform/app-exit/fake';
import { settle } from '@/testing/settle';

import { listenOnTop } from './back_key';
import { useBackKeyInterception } from './hooks';
import type { RootStackParamList } from './routes';
import { screenLayout, shownOnceLayout } from './shown_once';
import { SideDrawer } from './side_drawer';
import { navigationRef, popScreen, pushScreen, replaceScreen } from './stack';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Named({ route }: { route: { name: string } }) {
  return <Text>screen {route.name}</Text>;
}

/** A home screen with a drawer whose back key asks the quit question. */
function QuitAskingHome() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The returned promise stays pending while the question is open, and so does the back key's
  // action.
  useBackKeyInterception(async () => {
    const answer = await showDialog({
      title: 'Are you sure?',
      content: 'Do you want to exit an App',
      actions: [
        { label: 'No', value: false },
        { label: 'Yes', value: true },
      ],
    });
    // A dialog closed without a choice counts as "No": only an explicit true lets the back key
    // act.
    return answer === true;
  });
  return (
    <SideDrawer
      open={drawerOpen}
      onOpen={() => setDrawerOpen(true)}
      onClose={() => setDrawerOpen(false)}
      renderDrawerContent={() => <Text>drawer content</Text>}
    >
      <View>
        <Text>{drawerOpen ? 'drawer open' : 'drawer closed'}</Text>
        <Pressable accessibilityRole="button" onPress={() => setDrawerOpen(true)}>
          <Text>Open drawer</Text>
        </Pressable>
      </View>
    </SideDrawer>
  );
}

type Layouts = { screens?: typeof screenLayout; home?: typeof shownOnceLayout };

/** The stack, its screens laid out as a stack of its own does, or as given (the app's layouts). */
function renderStackWith(initialRouteName: keyof RootStackParamList, home: typeof Named = Named, layouts: Layouts = {}) {
  const result = render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }} screenLayout={layouts.screens}>
        <Stack.Screen name="Splash" component={Named} />
        <Stack.Screen name="Home" component={home} layout={layouts.home} />
        <Stack.Screen name="Video" component={Named} />
        <Stack.Screen name="About" component={Named} />
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>,
  );
  // Rendering has already run the container's effects, so this registration is the newest and is
  // asked before the container's own back handling. The app reaches the same order with a zero
  // timeout.
  const stop = listenOnTop();
  return { ...result, stop };
}

const renderStack = (initialRouteName: keyof RootStackParamList, home: typeof Named = Named) => renderStackWith(initialRouteName, home);

/**
 * Route names from bottom to top; empty while no container is mounted.
 */
function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/**
 * Sends one press inside `act`, so that the redraws it causes are done before the next check.
 * False means the stack left the press to the platform; with a question pending the result is true
 * whatever the answer will be.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    handled = appExitFake.pressBack();
  });
  return handled;
}

beforeEach(() => appExitFake.reset());

describe('push and wait', () => {
  test('resolves only when the pushed screen leaves the stack, and hands over the record itself', async () => {
    const { stop } = renderStack('Home');
    const video = new Video({ id: 'v1', title: 'First' });
    let closed = false;
    // Assigned inside the callback below, which the compiler cannot follow, hence the `!`.
    let done!: Promise<void>;
    act(() => {
      done = pushScreen('Video', { videoId: 'v1', videoTitle: 'First', video });
      void done.then(() => (closed = true));
    });
    expect(screen.getByText('screen Video')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ video });
    // The match above would also accept an equal copy; `toBe` shows that the very same record
    // arrives.
    expect((navigationRef.getCurrentRoute()?.params as { video: Video }).video).toBe(video);

    // A screen pushed on top and closed again does not count as the video closing.
    let aboutClosed = false;
    // `void` keeps the callback from returning the promise. `act` would otherwise turn
    // asynchronous and wait for the About screen to close.
    act(() => void pushScreen('About').then(() => (aboutClosed = true)));
    expect(pressBack()).toBe(true);
    await settle();
    expect(aboutClosed).toBe(true);
    // Means something only after `settle`, when a wrongly resolved promise would have had its
    // callback run.
    expect(closed).toBe(false);

    expect(pressBack()).toBe(true);
    await act(() => done);
    expect(closed).toBe(true);
    expect(stackNames()).toEqual(['Home']);
    stop();
  });

  test('a pushed screen that is replaced counts as closed', async () => {
    const { stop } = renderStack('Home');
    let done!: Promise<void>;
    act(() => {
      done = pushScreen('About');
    });
    // The stack goes from Home, About to Home, Video: About is gone although nothing was popped.
    act(() => replaceScreen('Video', { video: new Video({ id: 'v2' }) }));
    await act(() => done);
    expect(stackNames()).toEqual(['Home', 'Video']);
    stop();
  });

  test('refuses clearly before the stack exists', async () => {
    // Nothing is rendered in this test, so navigationRef has no container behind it.
    await expect(pushScreen('About')).rejects.toThrow('not ready');
  });
});

describe('replace and pop', () => {
  test('back does not return to the replaced screen: it ends the app', () => {
    const { stop } = renderStack('Splash');
    act(() => replaceScreen('Home'));
    expect(screen.getByText('screen Home')).toBeTruthy();
    expect(stackNames()).toEqual(['Home']);
    // Splash was replaced, so Home is alone and there is nothing to go back to. No question is
    // registered either, so false comes back directly.
    expect(pressBack()).toBe(false);
    expect(appExitFake.exited).toBe(true);
    stop();
  });

  test('popScreen closes the top screen but never the last one', () => {
    const { stop } = renderStack('Home');
    act(() => void pushScreen('About'));
    act(() => popScreen());
    act(() => popScreen());
    expect(stackNames()).toEqual(['Home']);
    stop();
  });
});

const appLayouts: Layouts = { screens: screenLayout, home: shownOnceLayout };

// Without the app's layouts no provider stands above the screen, and useLastingNavigation builds
// its handle from the navigation context. The same tests must hold with the layouts in place.
describe.each<[string, Layouts]>([
  ['in a stack of its own', {}],
  ["in the app's screen layouts", appLayouts],
])('back-key interception with a drawer, %s', (_, layouts) => {
  // Shadows the outer helper, so each test below gets the layouts of its row.
  const renderStack = (initialRouteName: keyof RootStackParamList, home: typeof Named = Named) =>
    renderStackWith(initialRouteName, home, layouts);

  test('asks before an open drawer closes; "No" keeps it open, "Yes" lets the back key close it', async () => {
    const { stop } = renderStack('Home', QuitAskingHome);
    fireEvent.press(screen.getByRole('button', { name: 'Open drawer' }));
    expect(screen.getByText('drawer open')).toBeTruthy();

    expect(pressBack()).toBe(true);
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.getByText('drawer open')).toBeTruthy();

    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(screen.getByText('drawer closed')).toBeTruthy();
    // After "Yes" the open drawer uses up the press, so the way to exitApp is not taken.
    expect(appExitFake.exited).toBe(false);
    stop();
  });

  test('a swipe opens and closes it as the button and the back key do, and each side follows the other', async () => {
    const { stop } = renderStack('Home', QuitAskingHome);
    // A function, so that each use looks up the instance and its state afresh.
    const layout = () => screen.UNSAFE_getByType(DrawerLayoutAndroid).instance as unknown as {
      userSwipe: (open: boolean) => void;
      state: { opened: boolean };
    };
    act(() => layout().userSwipe(true));
    expect(screen.getByText('drawer open')).toBeTruthy();

    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(screen.getByText('drawer closed')).toBeTruthy();
    // The native slide comes to rest a moment after the command.
    await waitFor(() => expect(layout().state.opened).toBe(false));

    fireEvent.press(screen.getByRole('button', { name: 'Open drawer' }));
    await waitFor(() => expect(layout().state.opened).toBe(true));
    // A swipe does not pass through the back-key listener, so the drawer closes without a
    // question.
    act(() => layout().userSwipe(false));
    expect(screen.getByText('drawer closed')).toBeTruthy();
    expect(appExitFake.exited).toBe(false);
    stop();
  });

  test('the drawer is raised at elevation 16', () => {
    const { stop } = renderStack('Home', QuitAskingHome);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(DrawerLayoutAndroid).props.style)).toMatchObject({ elevation: 16 });
    stop();
  });

  test('the back key while the question is open closes only the question', async () => {
    const { stop } = renderStack('Home', QuitAskingHome);
    pressBack();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    // This press goes to the dialog, which registered with the platform later. Its result is not
    // true, so the first press ends as a "No".
    pressBack();
    await settle();
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(appExitFake.exited).toBe(false);
    expect(stackNames()).toEqual(['Home']);
    stop();
  });

  test('"Yes" on the bottom screen with no drawer lets the back key end the app', async () => {
    const { stop } = renderStack('Home', QuitAskingHome);
    pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    // The press was already reported as handled, so the platform will not end the app;
    // dispatchBackKey calls exitApp itself once the answer is in.
    expect(appExitFake.exited).toBe(true);
    stop();
  });

  test('only the screen in front is asked', async () => {
    const { stop } = renderStack('Home', QuitAskingHome);
    act(() => void pushScreen('About'));
    // Home stays mounted beneath About with its question registered, but is not focused, so the
    // press goes straight to the stack.
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(stackNames()).toEqual(['Home']);
    stop();
  });
});

test('a home screen drawn ahead beneath the splash is asked once it is in front, and not while a screen above it is', async () => {
  const { stop } = renderStackWith('Splash', QuitAskingHome, appLayouts);
  // Preloading draws Home without adding it to the stack's routes, so Splash is still the only
  // screen to go back from.
  act(() => navigationRef.dispatch(CommonActions.preload('Home')));
  // Drawn ahead, it is not in front: the back key on the splash ends the app without asking.
  expect(pressBack()).toBe(false);
  expect(screen.queryByText('Are you sure?')).toBeNull();
  // The press above ended the app in the fake; this clears that before the test goes on.
  appExitFake.reset();

  act(() => replaceScreen('Home'));
  pressBack();
  // Appears only if focus is read at the press, not remembered from when Home was drawn hidden.
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  await settle();

  act(() => void pushScreen('About'));
  expect(pressBack()).toBe(true);
  expect(screen.queryByText('Are you sure?')).toBeNull();
  expect(stackNames()).toEqual(['Home']);
  // Neither the earlier "No" nor the visit to About used up the registration: Home asks again.
  pressBack();
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  stop();
});
