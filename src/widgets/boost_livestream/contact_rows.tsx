import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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

/** Made-up rows, veiled, behind the button that asks for the address book. */
export function ContactsPlaceholder({ names, inviteLabel, allowLabel, onAllow, testID, allowTestID }: { readonly names: readonly string[]; readonly inviteLabel: string; readonly allowLabel: string; readonly onAllow: () => void; readonly testID: string; readonly allowTestID: string }): ReactNode {
  return (
    <View style={styles.placeholder} testID={testID}>
      <View style={styles.veiled} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {names.map((name, index) => (
          <ContactRow key={`${name}-${index}`} name={name} sent={false} disabled inviteLabel={inviteLabel} sentLabel="" />
        ))}
      </View>
      <View style={styles.veil} />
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
  veiled: { alignSelf: 'stretch', gap: 18 },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: C.veil },
  allow: { position: 'absolute', backgroundColor: C.primary, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  allowLabel: { color: C.onPrimary, fontSize: 16, fontWeight: '700' },
});
