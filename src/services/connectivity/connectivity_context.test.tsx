/*
 * Checks the path from a raw connectivity event to the text a component shows. Events enter
 * through the fake monitor, the service turns them into statuses, its stream queues or passes them
 * on, and readers below the provider draw them. The fake is state shared by all tests here and
 * services never unsubscribe, so it is reset after each test; otherwise the subscriber counts
 * would include earlier tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emit, reset, subscriberCount } from '@/platform/connectivity/fake';

import { ConnectivityProvider, useConnectivityStatus } from './connectivity_context';
import { ConnectivityService, statusForResult } from './connectivity_service';
import { ConnectivityStatus } from './connectivity_status';

afterEach(() => reset());

test.each([
  ['mobile', ConnectivityStatus.Cellular],
  ['wifi', ConnectivityStatus.Wifi],
  ['none', ConnectivityStatus.Offline],
  ['ethernet', ConnectivityStatus.Offline],
  ['', ConnectivityStatus.Offline],
])('the result %j is published as %s', (result, status) => {
  expect(statusForResult(result)).toBe(status);
});

describe('ConnectivityService', () => {
  // Nobody listens yet when 'none' and 'wifi' arrive, so the stream queues them. `listen` hands
  // the queue over first, and 'mobile' then goes straight to the listener.
  test('keeps the statuses that arrive before its stream is listened to, in order', () => {
    const service = new ConnectivityService();
    emit('none');
    emit('wifi');
    const heard: ConnectivityStatus[] = [];
    service.stream.listen((status) => heard.push(status));
    emit('mobile');
    expect(heard).toEqual([ConnectivityStatus.Offline, ConnectivityStatus.Wifi, ConnectivityStatus.Cellular]);
  });

  test('its stream takes a single listener', () => {
    const service = new ConnectivityService();
    service.stream.listen(() => {});
    expect(() => service.stream.listen(() => {})).toThrow(/already has its listener/);
  });
});

describe('published status', () => {
  const draws: Record<string, number> = {};

  function Reader({ name }: { name: string }) {
    const status = useConnectivityStatus();
    draws[name] = (draws[name] ?? 0) + 1;
    return <Text>{`${name}: ${status}`}</Text>;
  }

  beforeEach(() => {
    for (const key of Object.keys(draws)) delete draws[key];
  });

  test('is Cellular until the first event, then follows every event; each reader is redrawn', () => {
    render(
      <ConnectivityProvider>
        <Reader name="home" />
        <Reader name="video" />
      </ConnectivityProvider>,
    );
    expect(screen.getByText('home: Cellular')).toBeTruthy();
    expect(screen.getByText('video: Cellular')).toBeTruthy();

    act(() => emit('none'));
    expect(screen.getByText('home: Offline')).toBeTruthy();
    // A copy is needed because `Reader` goes on changing `draws` in place; the live object would
    // only be compared with itself.
    const drawsWhileOffline = { ...draws };

    act(() => emit('wifi'));
    expect(screen.getByText('home: Wifi')).toBeTruthy();
    expect(screen.getByText('video: Wifi')).toBeTruthy();
    expect(draws.home).toBe(drawsWhileOffline.home + 1);
    expect(draws.video).toBe(drawsWhileOffline.video + 1);

    // 'bluetooth' has no case of its own in `statusForResult`, so it falls to the default,
    // Offline.
    act(() => emit('bluetooth'));
    expect(screen.getByText('home: Offline')).toBeTruthy();
  });

  test('the service is created on the first read, not before', () => {
    const { rerender } = render(
      <ConnectivityProvider>
        <Text>no reader</Text>
      </ConnectivityProvider>,
    );
    expect(subscriberCount()).toBe(0);
    rerender(
      <ConnectivityProvider>
        <Reader name="home" />
      </ConnectivityProvider>,
    );
    expect(subscriberCount()).toBe(1);
    // The provider keeps its place in the tree, so its state survives the rerender and the second
    // reader finds the service already started.
    rerender(
      <ConnectivityProvider>
        <Reader name="home" />
        <Reader name="video" />
      </ConnectivityProvider>,
    );
    expect(subscriberCount()).toBe(1);
  });

  test('a reader outside the provider is told so', () => {
    // React also reports an error thrown while rendering through console.error, so that output is
    // muted here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Reader name="lost" />)).toThrow(/needs a ConnectivityProvider/);
    quiet.mockRestore();
  });
});
