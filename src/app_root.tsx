import type { ApolloClient } from '@apollo/client';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createServiceContext } from './lib/react';
import { main, type MainResult } from './main';
import { createRunnerServices, createSplashDependencies, readStoredUserState, type AppToken } from './main_services';
import { createDevicePlatform } from './platform';
import { buildSettings } from './environment/settings';
import type { PlatformServices } from './platform/platform';
import type { EventTracking } from './utilities/event_tracking/event_tracking';
import { SplashScreen } from './utilities/splash_screen/splash_screen';

type Started = MainResult<unknown, AppToken, EventTracking, ApolloClient>;

export const EventTrackingContext = createServiceContext<EventTracking>('EventTracking');
export const GraphQLClientContext = createServiceContext<ApolloClient>('GraphQLClient');
export const StartupTokenContext = createServiceContext<{ token: AppToken | undefined }>('StartupToken');

/** The services the root owns for the app's whole life, outermost first. */
function RootServices({ started, children }: { started: Started; children: ReactNode }) {
  return (
    <EventTrackingContext.Provider value={started.eventTracking}>
      <GraphQLClientContext.Provider value={started.graphQLClient}>
        <StartupTokenContext.Provider value={{ token: started.startupToken }}>{children}</StartupTokenContext.Provider>
      </GraphQLClientContext.Provider>
    </EventTrackingContext.Provider>
  );
}

let startup: { platform: PlatformServices; result: Promise<Started> } | undefined;

/** Runs start-up once per process, however often the root mounts. */
function startOnce() {
  if (!startup) {
    const platform = createDevicePlatform({ storeCountry: buildSettings.storeCountry || undefined });
    startup = {
      platform,
      result: main({ platform, preloadUserState: readStoredUserState, runner: createRunnerServices }),
    };
  }
  return startup;
}

/**
 * The top of the component tree: start-up, then the splash screen, which shows the
 * root services and the routes once its post-initialisation step has run.
 */
export function AppRoot({ children }: { children: ReactNode }) {
  const [started, setStarted] = useState<Started>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const { result } = startOnce();
    result.then(setStarted, () => setFailed(true));
  }, []);

  const splash = useMemo(() => (started ? createSplashDependencies(startOnce().platform, started) : undefined), [started]);

  if (failed) {
    return (
      <View style={styles.blank}>
        <Text style={styles.text}>An error occurred while initializing the app</Text>
      </View>
    );
  }
  if (!started || !splash) return <View style={styles.blank} testID="startup-pending" />;
  return (
    <SplashScreen dependencies={splash}>
      <RootServices started={started}>{children}</RootServices>
    </SplashScreen>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 15, fontWeight: '600', color: '#000000' },
});
