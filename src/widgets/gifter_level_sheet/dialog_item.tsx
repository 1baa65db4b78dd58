/*
 * Draws a single dialog row from a GeneralDialogItem, leaving out the parts whose fields are
 * empty. isDivider first decides between a thin rule and a full row; hasProgress then decides
 * whether a bar is drawn. A press goes to openLink together with handleAppLink, which receives the
 * app's own links.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { Markdown } from '../markdown/markdown';
import { openLink } from '../../bloc/purchases/links';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { hasProgress, isDivider, type GeneralDialogItem } from './general_dialog_item';

export interface DialogItemProps {
  readonly item: GeneralDialogItem;
  /** Hands one of the app's own links to the deep-link service. */
  readonly handleAppLink: (url: string) => void | Promise<void>;
}

/** One row of a progress dialog: icon, title with its progress, description, bar and action image. */
export function DialogItem({ item, handleAppLink }: DialogItemProps): ReactNode {
  // This test comes before the rest, so an item that holds just an action image, a link or
  // progress values becomes a divider and is not pressable.
  if (isDivider(item)) return <View style={styles.divider} testID="dialog-item-divider" />;
  // Null and undefined both count as not centred.
  const centred = item.isCentered === true;
  // The fraction is clamped to 0..1 so that the fill stays inside its track: 3 of 10 gives 0.3 and
  // a width of 30%, while 15 of 10 gives 1. A required value of 0 gives 0 instead of a division by
  // zero, and the track is still drawn, empty.
  const fraction = hasProgress(item) && item.requiredValue > 0 ? Math.min(1, Math.max(0, item.currentValue / item.requiredValue)) : 0;
  return (
    <HapticWidget
      onPressed={() => {
        // A row without a link stays pressable but does nothing. The promise is deliberately not
        // awaited, as the row has no use for its outcome.
        if (item.actionUrl) void openLink(item.actionUrl, handleAppLink);
      }}
      style={[styles.row, item.imageUrl ? styles.spaced : null]}
      testID={`dialog-item-${item.id ?? ''}`}
    >
      {item.imageUrl ? <Image source={{ uri: item.imageUrl }} style={styles.image} resizeMode="contain" accessible={false} /> : null}
      <View style={styles.column}>
        <View style={[styles.line, centred && styles.centredLine]}>
          {item.title ? (
            <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 15}>
              {item.title}
            </Text>
          ) : null}
          {item.progressString ? <Markdown style={markdown}>{item.progressString}</Markdown> : null}
        </View>
        {item.subtitle ? <Markdown style={centred ? centredMarkdown : markdown}>{item.subtitle}</Markdown> : null}
        {hasProgress(item) ? (
          <View style={styles.track} accessibilityRole="progressbar" accessibilityLabel={item.title ?? 'Progress'} accessibilityValue={{ min: 0, max: item.requiredValue, now: Math.min(item.currentValue, item.requiredValue) }}>
            <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
          </View>
        ) : null}
      </View>
      {item.actionImageUrl ? <Image source={{ uri: item.actionImageUrl }} style={styles.action} resizeMode="contain" accessible={false} /> : null}
    </HapticWidget>
  );
}

/**
 * Markdown takes a map of styles by element, so these sheets stand apart from the view styles
 * below.
 */
const markdown = StyleSheet.create({ body: { color: C.panelSecondaryText, fontSize: 13 } });
const centredMarkdown = StyleSheet.create({ body: { color: C.panelSecondaryText, fontSize: 13, textAlign: 'center', alignSelf: 'stretch' } });

/**
 * The title shrinks so that a long one leaves room for the progress text beside it.
 */
const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider, marginVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  spaced: { paddingVertical: 10 },
  image: { width: 48, height: 48 },
  column: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  centredLine: { justifyContent: 'center' },
  title: { color: C.panelText, fontSize: 15, fontWeight: '700', flexShrink: 1 },
  track: { height: 6, borderRadius: 3, backgroundColor: C.track, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: C.goldBottom },
  action: { height: 24, width: 24 },
});
