import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In a browser, takes an element and all it holds out of focus, pointer and find-in-page; elsewhere there is nothing to set. */
function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.toggleAttribute('inert', inert);
}

/**
 * A tab's page. While another tab is shown it stays mounted (fading out, then kept for a quick
 * return) and hidden from assistive technology; inert, its controls are out of the keyboard's
 * reach too, so focus never lands on something nobody can see.
 */
export function TabPage({ children }: { readonly children: ReactNode }): ReactNode {
  const focused = useIsFocused();
  const page = useRef<View>(null);
  useEffect(() => setInert(page.current, !focused), [focused]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
