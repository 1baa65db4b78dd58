import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { buildSettings } from '../../environment/settings';
import { useLt } from '../../l10n/lt_scope';
import { useGateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { DemoLandingController } from './demo_landing_controller';
import { connectDemoSocket, type DemoSocketFactory } from './demo_socket';
import { SCREEN_COLORS } from '../../theme/screen_colors';

export interface DemoLandingScreenProps {
  /** The connection factory (tests hand in a fake). */
  readonly connect?: DemoSocketFactory;
  readonly url?: string;
}

/** "/demo": a phone shown to an audience, navigated by the presentation server. */
export function DemoLandingScreen({ connect = connectDemoSocket, url = buildSettings.demoSocketUrl }: DemoLandingScreenProps) {
  const lt = useLt();
  const navigator = useGateNavigator();
  useEffect(() => {
    const controller = new DemoLandingController(navigator, { url, development: __DEV__, connect });
    controller.start();
    return () => controller.stop();
  }, [navigator, url, connect]);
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
