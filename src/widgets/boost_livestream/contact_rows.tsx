import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { BOOST_COLORS as C } from '../../theme/boost_colors';

/** One invitable contact: its name, and the invite button or the sent mark. */
export function ContactRow({ name, sent, disabled, inviteLabel, sentLabel, onInvite }: { readonly name: string; readonly sent: boolean; readonly disabled: boolean; readonly inviteLabel: string; readonly sentLabel: string; readonly onInvite?: () => Promise<void> }): ReactNode {
  const [busy, setBusy] = useState(false);
  const press = () => {
    if (!onInvite || busy || disabled) return;
    setBusy(true);
    void onInvite().finally(() => setBusy(false));
  };
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      {sent ? (
        <Text style={styles.sent}>{sentLabel}</Text>
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={`${inviteLabel} ${name}`} accessibilityState={{ busy, disabled }} style={({ pressed }) => [styles.invite, pressed ? styles.pressed : null]} onPress={press}>
          <Text style={styles.inviteLabel}>{busy ? '···' : inviteLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

/** How much of the made-up rows shows through behind the permission button: a hint of the list to come, not a list. */
const PREVIEW_OPACITY = 0.15;

/** In a browser, takes the made-up rows out of the pointer's, the keyboard's and find-in-page's reach; elsewhere there is nothing to set. */
function holdInert(node: unknown): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.setAttribute('inert', '');
}

/**
 * Made-up rows, faded, behind the button that asks for the address book. They only show what the
 * list will look like: drawn as a picture of rows (the invite mark is no button), they take no taps,
 * are hidden from assistive technology and, in a browser, held inert.
 */
export function ContactsPlaceholder({ names, inviteLabel, allowLabel, onAllow, testID, allowTestID }: { readonly names: readonly string[]; readonly inviteLabel: string; readonly allowLabel: string; readonly onAllow: () => void; readonly testID: string; readonly allowTestID: string }): ReactNode {
  return (
    <View style={styles.placeholder} testID={testID}>
      <View ref={holdInert} style={styles.preview} pointerEvents="none" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID={`${testID}-rows`}>
        {names.map((name, index) => (
          <View key={`${name}-${index}`} style={styles.row}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </Text>
            <View style={styles.invite}>
              <Text style={styles.inviteLabel}>{inviteLabel}</Text>
            </View>
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" style={styles.allow} onPress={onAllow} testID={allowTestID}>
        <Text style={styles.allowLabel}>{allowLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  name: { flex: 1, color: C.text, fontSize: 16 },
  sent: { color: C.secondaryText, fontSize: 14 },
  invite: { borderWidth: 1, borderColor: C.primary, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6, minWidth: 72, alignItems: 'center' },
  pressed: { transform: [{ scale: 0.95 }] },
  inviteLabel: { color: C.primary, fontSize: 14, fontWeight: '600' },
  placeholder: { justifyContent: 'center', alignItems: 'center' },
  preview: { alignSelf: 'stretch', gap: 18, opacity: PREVIEW_OPACITY },
  allow: { position: 'absolute', backgroundColor: C.primary, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  allowLabel: { color: C.onPrimary, fontSize: 16, fontWeight: '700' },
});
