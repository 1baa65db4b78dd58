/*
 * Shows a livestream's header messages in a banner that runs as its own React Native application
 * above the page. The stream is opened first; its messages pass through a filter on their ids into
 * a controller, and the banner's widget tree receives that controller through a provider. A host
 * element is then added to the body and the application started in it. The result reports only
 * that mounting worked, not that a message has arrived.
 */
import { create } from '@bufbuild/protobuf';
import { AppRegistry, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActiveLivestreamSubscribeHeaderMessageRequestSchema } from '../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { describeError } from '../lib/log';
import { ActiveLivestreamRPCService } from '../services/grpc/active_livestream_grpc_service';
import { GlobalEventController } from '../bloc/global_event_controller/global_event_controller';
import { GlobalEventControllerProvider, type HeaderEventBuilder } from '../widgets/global_event_controller/global_event_controller_provider';
import { GlobalEventWidget } from '../widgets/global_event_controller/global_event_widget';
import { headerMessageBuilder } from '../widgets/global_event_controller/header_message_notification';
import type { HeaderBannerCheckOptions, HeaderBannerCheckResult } from './header_banner_check';

export type { HeaderBannerCheckOptions, HeaderBannerCheckResult } from './header_banner_check';

/**
 * Mounts the header banner over the page, fed by the livestream's header-message stream
 * over gRPC-web, as the broadcast screens will. Sandbox builds only, until those screens exist.
 */
export async function mountHeaderBannerCheck({ livestreamId }: HeaderBannerCheckOptions): Promise<HeaderBannerCheckResult> {
  try {
    const stream = await ActiveLivestreamRPCService._instance.getHeaderMessageStream(
      create(ActiveLivestreamSubscribeHeaderMessageRequestSchema, { id: livestreamId }),
    );
    // Returns before the page is touched, so a missing stream leaves no empty host element behind.
    if (!stream) return { ok: false, error: 'no header-message stream (signed out?)' };
    const controller = new GlobalEventController<HeaderEventBuilder>();
    // Ids already queued during this mount. If one response brings a and b and the next b and c,
    // the controller gets a, b and c once each.
    const seen = new Set<string>();
    stream.stream.listen((response) => {
      for (const message of response.messages) {
        if (seen.has(message.id)) continue;
        seen.add(message.id);
        controller.addEvent(headerMessageBuilder, message);
      }
    });
    const host = document.createElement('div');
    host.setAttribute('data-testid', 'header-banner-check');
    host.style.cssText = 'position:fixed;top:0;left:0;right:0;z-index:2000;';
    document.body.appendChild(host);
    // The initial metrics let the provider draw its children at once instead of waiting for a
    // first measurement; the insets are zero on all sides.
    const Banner = () => (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <View pointerEvents="box-none">
          <GlobalEventControllerProvider controller={controller}>
            <GlobalEventWidget />
          </GlobalEventControllerProvider>
        </View>
      </SafeAreaProvider>
    );
    // The name must match the one given to runApplication, which looks the component up by it.
    AppRegistry.registerComponent('HeaderBannerCheck', () => Banner);
    AppRegistry.runApplication('HeaderBannerCheck', { rootTag: host });
    return { ok: true };
  } catch (error) {
    // Covers a failed opening and a throw while mounting. Errors the stream raises after this
    // function has returned do not come through here.
    return { ok: false, error: describeError(error) };
  }
}
