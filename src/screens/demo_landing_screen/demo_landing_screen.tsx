/*
 * Shows two lines of instructions while a bloc passes on navigation from the presentation server.
 * On mount the effect subscribes to the bloc and then sends the started event; each navigation
 * becomes a pop, push or replace on the gate navigator. On unmount the effect unsubscribes and
 * sends the stopped event. The displayed text does not depend on what the server sends.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { DemoLandingBloc, DemoLandingEvent } from '../../bloc/demo_landing/demo_landing_bloc';
import { connectDemoSocket, type DemoSocketFactory } from '../../bloc/demo_landing/demo_socket';
import { useScreenBloc, useScreenServices } from '../../bloc/screen_bloc_provider';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { routeForPath } from '../../router/routes';
import { SCREEN_COLORS } from '../../theme/screen_colors';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';

const log = createLogger('[DemoLandingScreen]');

/**
 * Turns the route lookup's throw into false. It is handed to the demo service as its path test, so
 * the bloc side needs no import of the route table from here.
 */
function isRoutePath(path: string): boolean {
  try {
    routeForPath(path);
    return true;
  } catch {
    return false;
  }
}

export interface DemoLandingScreenProps {
  /** The connection factory (tests hand in a fake). */
  readonly connect?: DemoSocketFactory;
  /**
   * Passed on as given, so the service receives undefined when it is omitted.
   */
  readonly url?: string;
}

/** "/demo": a phone shown to an audience, navigated by the presentation server. */
export function DemoLandingScreen({ connect = connectDemoSocket, url }: DemoLandingScreenProps) {
  const lt = useLt();
  const navigator = useGateNavigator();
  const services = useScreenServices();
  const bloc = useScreenBloc(() => new DemoLandingBloc(services.demoLanding({ url, development: __DEV__, connect, isRoutePath })));
  useEffect(() => {
    const unsubscribe = bloc.onNavigation((navigation) => {
      // Returning here narrows the navigation to the kinds that carry a path, which the
      // destructuring below relies on.
      if (navigation.kind === 'pop') {
        navigator.pop();
        return;
      }
      const { kind, path } = navigation;
      const move = kind === 'push' ? navigator.pushPath(path) : navigator.replacePath(path);
      move.catch((error: unknown) => log.warn(`${kind} ${path} failed:`, describeError(error)));
    });
    // Added after subscribing, so a navigation raised during the start already has a listener.
    bloc.add(DemoLandingEvent.started());
    return () => {
      // Unsubscribing comes first, so nothing emitted while the bloc stops can move the navigator.
      unsubscribe();
      bloc.add(DemoLandingEvent.stopped());
    };
  }, [bloc, navigator]);
  return (
    <View style={styles.screen} testID="demo-landing-screen">
      <Text style={styles.first}>{lt.demo_keep_phone_open}</Text>
      <Text style={styles.second}>{lt.demo_eyes_up_pay_attention_to_presentation}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLORS.lightSurface, justifyContent: 'center', padding: 27 },
  first: { color: SCREEN_COLORS.textOnLight, fontSize: 45, fontWeight: '700', marginBottom: 90 },
  second: { color: SCREEN_COLORS.textOnLight, fontSize: 36, fontWeight: '700' },
});
