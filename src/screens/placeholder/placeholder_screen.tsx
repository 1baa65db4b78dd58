import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import type { RouteArgs } from '../../router/route_args';
import { SCREEN_COLORS } from '../../theme/screen_colors';

/**
 * The page of a route whose screen is not built yet: it names the route and shows
 * the record it was opened with, so navigation can be followed end to end.
 */
export function PlaceholderScreen({ route, args, children }: { route: string; args?: RouteArgs; children?: ReactNode }): ReactNode {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`screen-${route}`}>
      <Text style={styles.title} accessibilityRole="header">
        {route}
      </Text>
      <Text style={styles.args} testID={`screen-${route}-args`}>
        {args ? args.toString() : 'no arguments'}
      </Text>
      {children ? <View style={styles.extra}>{children}</View> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SCREEN_COLORS.background },
  content: { padding: 24, paddingTop: 64, alignItems: 'stretch' },
  title: { color: SCREEN_COLORS.text, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  args: { color: SCREEN_COLORS.secondaryText, fontSize: 13 },
  extra: { marginTop: 24 },
});
