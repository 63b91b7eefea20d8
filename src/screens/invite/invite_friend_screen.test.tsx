/*
 * Checks the invite screen's texts and what its share button hands to the share fake, and that the
 * video screen's button hands over the very same text. Settings, store listing and the fake's list
 * are put back before each test, so a test only states what differs. Presses and renders go
 * through `act`, which lets promise work settle before anything is compared.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { overrideBuildSettings } from '@/config/build_settings';
import { Video } from '@/models/video';
import type { RootStackParamList } from '@/navigation/routes';
import { reset as resetShare, shared } from '@/platform/share/fake';
import { VideoScreen } from '@/screens/video/video_screen';
import { ConnectivityProvider } from '@/services/connectivity/connectivity_context';
import { rereadSettings } from '@/settings/config_store';
import { strings } from '@/settings/strings';

import { InviteFriendScreen } from './invite_friend_screen';

type VideoProps = NativeStackScreenProps<RootStackParamList, 'Video'>;

const SHARE_TEXT = 'Have a look at this app';
/**
 * It already has a query, which is why the expected text joins the referrer with "&" and not "?".
 */
const LISTING = 'https://store.example/details?id=com.example.videos';

function videoScreen(): ReactElement {
  const video = new Video({ id: 'abc', title: 'A video' });
  // Only the route and two navigation functions are filled in; the cast through `unknown` is
  // needed because the rest of the props is absent.
  const props = {
    route: { key: 'video', name: 'Video', params: { videoId: 'abc', videoTitle: 'A video', video } },
    navigation: { setOptions: () => {}, goBack: () => {} },
  } as unknown as VideoProps;
  return (
    <ConnectivityProvider>
      <VideoScreen {...props} />
    </ConnectivityProvider>
  );
}

let log: jest.SpyInstance;
beforeEach(() => {
  resetShare();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  overrideBuildSettings({ storeListingUrl: LISTING });
  rereadSettings({
    name: 'Demo Videos',
    share_text: SHARE_TEXT,
    secondary_color: '0xFF2196F3',
    primary_color: '0xFFFFFFFF',
  });
});
afterEach(() => log.mockRestore());

/** Renders and lets the share symbol's font finish loading. */
async function draw(element: ReactElement) {
  render(element);
  // An empty async `act` lets pending promises finish and their state updates be drawn.
  await act(async () => {});
}

describe('InviteFriendScreen', () => {
  test('draws its texts', async () => {
    await draw(<InviteFriendScreen />);

    for (const text of [strings.inviteInviteFriends, strings.inviteInviteYourFriends, strings.inviteMessage]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The elements are given as functions, so each is built inside its own test, after the settings
  // are in place.
  test.each([
    ['the invite screen', () => <InviteFriendScreen />, strings.inviteShare],
    ['the video screen', videoScreen, 'Share'],
  ])('%s shares the app share text and nothing else', async (_screen, element, button) => {
    await draw(element());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: button })));

    // Comparing the whole list also proves that one press shares once. "%3D" is an encoded "=", so
    // the referrer's value reads utm_source=appShare.
    expect(shared).toEqual([`${SHARE_TEXT}\n\nDemo Videos\n\n${LISTING}&referrer=utm_source%3DappShare`]);
  });

  test('without a share text the button shares nothing and the screen stays', async () => {
    // Replaces the settings made before the test, leaving `share_text` absent.
    rereadSettings({ name: 'Demo Videos' });
    await draw(<InviteFriendScreen />);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: strings.inviteShare })));

    expect(shared).toEqual([]);
    expect(screen.getByText(strings.inviteInviteYourFriends)).toBeTruthy();
  });
});
