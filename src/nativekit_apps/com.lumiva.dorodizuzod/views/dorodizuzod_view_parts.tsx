import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { DORODIZUZOD_COLORS as C } from '../../../theme/dorodizuzod_colors';
import { deeplinkEnvironment } from '../../../utilities/deeplink_helper/lib/deeplink_environment';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { DorodizuzodBloc } from '../bloc/dorodizuzod_bloc';

/** The host part of the first configured short-link address; empty when none is configured. */
export function shortLinkHost(): string {
  const address = deeplinkEnvironment().shortLinks.addresses[0];
  if (!address) return '';
  try {
    return new URL(address).host;
  } catch {
    return address.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }
}

/** The view's own game machine; none while the app has no connect info. */
export function useDorodizuzodBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): DorodizuzodBloc | undefined {
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new DorodizuzodBloc(id, connectInfo, livestreamId, mode, { ...services, shortLinkHost, now: Date.now }));
}

/** The game's photo from the server, shown only from an allowed host; a spinner while it loads. */
export function GamePhoto({ bloc, url, width, height, testID = 'dorodizuzod-photo' }: { readonly bloc: DorodizuzodBloc; readonly url: string; readonly width?: number; readonly height: number; readonly testID?: string }): ReactNode {
  const lt = useLt();
  const allowed = bloc.isAllowedImageUrl(url);
  return (
    <View style={[styles.photo, { height, width: width ?? '100%' }]} testID={testID}>
      <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.muted} style={StyleSheet.absoluteFill} />
      {allowed ? <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="contain" accessibilityIgnoresInvertColors accessibilityLabel="photo" /> : null}
    </View>
  );
}

/** A line of plain text from the server or another user: never markup, at most a few lines. */
export function PlainText({ children, style, lines = 2, testID }: { readonly children: string; readonly style?: object; readonly lines?: number; readonly testID?: string }): ReactNode {
  return (
    <Text style={[styles.plain, style]} numberOfLines={lines} adjustsFontSizeToFit minimumFontScale={12 / 18} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  photo: { alignSelf: 'center', borderRadius: 12, overflow: 'hidden', justifyContent: 'center' },
  plain: { fontSize: 18, color: C.text, textAlign: 'center' },
});
