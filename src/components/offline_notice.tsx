import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RaisedButton } from '@/components/raised_button';
import { SymbolIcon } from '@/components/symbol_icon';
import { strings } from '@/settings/strings';

import { OFFLINE_WIFI_IMAGE } from './offline_wifi_image';

export type OfflineKind = 'internet' | 'server';
export type OfflineVariant = 'home' | 'collections' | 'video';

export interface OfflineNoticeProps {
  kind: OfflineKind;
  variant: OfflineVariant;
  /** Runs on "Try again!" of a "server" notice (the home screen's retry). */
  onTryAgain?: () => void;
}

function texts(kind: OfflineKind): { title: string; message: string } {
  return kind === 'server'
    ? { title: strings.offlineSorry, message: strings.offlineServerIssue }
    : { title: strings.offlineWhoops, message: strings.offlineNoInternet };
}

function NoticeSymbol({ kind, variant }: { kind: OfflineKind; variant: OfflineVariant }) {
  if (variant === 'video') {
    return (
      <View style={styles.symbolBox} testID="offline-symbol-wifi-image">
        <Image source={OFFLINE_WIFI_IMAGE} resizeMode="contain" style={styles.wifiImage} />
      </View>
    );
  }
  const name = kind === 'server' ? 'cloud-off' : 'wifi-off';
  return (
    <View style={styles.symbolBox} testID={`offline-symbol-${name}`}>
      <SymbolIcon name={name} size={100} color={SYMBOL_GREY} />
    </View>
  );
}

/**
 * The full-screen notice a screen draws in place of its content while the
 * device is offline, or (home screen only) after the server check failed. It
 * keeps no state: the host draws it anew on every redraw.
 */
export function OfflineNotice({ kind, variant, onTryAgain }: OfflineNoticeProps) {
  // The video screen's copy always speaks of the connection and its button does nothing.
  const shownKind: OfflineKind = variant === 'video' ? 'internet' : kind;
  const { title, message } = texts(shownKind);
  const tryAgain = () => {
    if (variant !== 'video' && shownKind === 'server') onTryAgain?.();
  };
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      <View style={styles.topBand} />
      <NoticeSymbol kind={shownKind} variant={variant} />
      <View style={styles.gap40} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.gap20} />
      <Text style={styles.message}>{message}</Text>
      <View style={styles.gap5} />
      <View style={styles.gap60} />
      <RaisedButton label={strings.offlineTryAgain} onPress={tryAgain} />
      <View style={styles.bottomBand} />
    </ScrollView>
  );
}

/** The home and collections screens' `offline(kind)`. */
export function offline(kind: OfflineKind, onTryAgain?: () => void, variant: 'home' | 'collections' = 'home') {
  return <OfflineNotice kind={kind} variant={variant} onTryAgain={onTryAgain} />;
}

/** The video screen's `offline()`. */
export function offlineVideo() {
  return <OfflineNotice kind="internet" variant="video" />;
}

const SYMBOL_GREY = '#9E9E9E';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F4F4' },
  column: { flexGrow: 1, alignItems: 'center' },
  topBand: { height: 130 },
  bottomBand: { height: 100 },
  symbolBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  wifiImage: { width: 100, height: 100, tintColor: 'rgba(0,0,0,0.26)' },
  gap40: { height: 40 },
  gap20: { height: 20 },
  gap5: { height: 5 },
  gap60: { height: 60 },
  title: { fontSize: 40, fontWeight: '700', color: 'rgba(0,0,0,0.45)', textAlign: 'center' },
  message: { fontSize: 15, color: 'rgba(0,0,0,0.87)', textAlign: 'center' },
});
