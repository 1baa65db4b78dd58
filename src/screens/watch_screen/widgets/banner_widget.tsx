/*
 * Draws a card from server data: a heading strip on top, then a body with title and text beside an
 * optional action. Up to three separate links can sit on it (the subheading, the words and the
 * action), and each passes its own url to `onLink`. Containers around them use `box-none` and
 * their contents use `none`, so a touch lands on the tap widget and not on a picture or text
 * inside it. The card keeps no state; everything is worked out from `card` on each render.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Fragment$WatchScreenActionCard } from '../../../clients/graphql/fragments/watch-screen-action-card.fragment';
import type { Fragment$WatchScreenActionCardText } from '../../../clients/graphql/fragments/watch-screen-action-card-text.fragment';
import { useHaptic } from '../../../root_contexts';
import { WATCH_COLORS as C } from '../../../theme/watch_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { SuperText } from '../../../widgets/supertext/supertext';
import { cardFontWeight, serverColor } from '../bloc/server_colors';

/**
 * Gives colour and weight alone; sizes stay in the style sheet. It comes last wherever styles are
 * combined, so the server's values win over the sheet's.
 */
const textStyle = (text: Fragment$WatchScreenActionCardText): TextStyle => ({ color: serverColor(text.color), fontWeight: cardFontWeight(text.fontWeight) });

/** A server-designed action card: its heading strip, title and body, and the links on the card, its subheading and its action. */
export function BannerWidget({ card, onLink }: { card: Fragment$WatchScreenActionCard; onLink: (url: string) => void }): ReactNode {
  const haptic = useHaptic();
  // Fills the card, and also the heading strip when the heading has no background of its own.
  const background = serverColor(card.backgroundColor);
  const { heading, subheading, title, body, action } = card;
  // A const keeps its checked type inside the tap handler, so `onLink` gets a string there without
  // a second test.
  const actionUrl = card.actionUrl;
  // Built once and placed either inside the card's link or in a plain column, so both forms of the
  // card look the same.
  const words = (
    <View pointerEvents="none">
      <Text style={[styles.title, textStyle(title)]}>{title.text}</Text>
      <SuperText text={body.text} style={{ ...styles.bodyText, ...textStyle(body) }} />
    </View>
  );
  // The icon is drawn last and placed absolutely over the strip, which keeps an empty slot for it:
  // the icon ends at 9 + 50 = 59 from the start, the slot at 13.5 + 54 = 67.5, so the heading
  // begins 8.5 clear of it. The heading takes one line and may shrink from size 15 down to 10. An
  // action with text gets a face with words; one with a picture alone gets the bare picture, named
  // by the card's title for screen readers; one with neither is left out.
  return (
    <View style={[styles.card, { backgroundColor: background }]} testID={`watch-card-${card.id}`}>
      <View style={[styles.header, { backgroundColor: heading.backgroundColor ? serverColor(heading.backgroundColor) : background }]} pointerEvents="box-none">
        {card.iconUrl ? <View style={styles.iconSlot} pointerEvents="none" /> : null}
        <Text style={[styles.heading, textStyle(heading)]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={10 / 15} pointerEvents="none">
          {heading.text}
        </Text>
        {subheading ? <Subheading text={subheading} onLink={onLink} /> : null}
      </View>
      <View style={styles.body} pointerEvents="box-none">
        {/* The card's link holds the words it follows, so nothing on the card is drawn over its tap area, whichever way the text runs; those words are its name. */}
        {actionUrl ? (
          <HapticWidget
            style={styles.column}
            noFeedback
            testID={`watch-card-${card.id}-tap`}
            onTap={() => {
              // `noFeedback` is set on this widget, so the light impact is asked for here, ahead
              // of the link.
              haptic('lightImpact');
              onLink(actionUrl);
            }}
          >
            {words}
          </HapticWidget>
        ) : (
          <View style={styles.column}>{words}</View>
        )}
        {action.text ? (
          <HapticWidget onTap={() => onLink(action.url)} accessibilityLabel={action.text.text} testID={`watch-card-${card.id}-action`}>
            <ActionFace backgroundColor={action.backgroundColor} backgroundImageUrl={action.backgroundImageUrl}>
              <Text style={textStyle(action.text)}>{action.text.text}</Text>
            </ActionFace>
          </HapticWidget>
        ) : action.backgroundImageUrl ? (
          <HapticWidget onTap={() => onLink(action.url)} accessibilityLabel={title.text} testID={`watch-card-${card.id}-action`}>
            <Image source={{ uri: action.backgroundImageUrl }} style={styles.actionImage} resizeMode="contain" accessibilityIgnoresInvertColors />
          </HapticWidget>
        ) : null}
      </View>
      {card.iconUrl ? <Image source={{ uri: card.iconUrl }} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

/**
 * The text at the end of the heading strip, with an optional small picture on either side; it can
 * be pressed when it has a link of its own.
 */
function Subheading({ text, onLink }: { text: Fragment$WatchScreenActionCardText; onLink: (url: string) => void }): ReactNode {
  const url = text.actionUrl;
  const content = (
    <View style={styles.subheading} pointerEvents="none">
      {text.prefixImageUrl ? <Image source={{ uri: text.prefixImageUrl }} style={[styles.smallImage, styles.prefix]} accessibilityIgnoresInvertColors /> : null}
      <Text style={textStyle(text)}>{text.text}</Text>
      {text.suffixImageUrl ? <Image source={{ uri: text.suffixImageUrl }} style={[styles.smallImage, styles.suffix]} accessibilityIgnoresInvertColors /> : null}
    </View>
  );
  // A null or empty link returns the bare content, with no tap area or label around it.
  if (!url) return content;
  return (
    <HapticWidget onTap={() => onLink(url)} pressOnPointerUp accessibilityLabel={text.text} testID="watch-card-subheading">
      {content}
    </HapticWidget>
  );
}

/**
 * The box behind the action's words. The tap belongs to the widget around it, so this draws and
 * nothing more.
 */
function ActionFace({ backgroundColor, backgroundImageUrl, children }: { backgroundColor: string | null; backgroundImageUrl: string | null; children: ReactNode }): ReactNode {
  // With no colour given the fill is transparent and the card's background shows through.
  const fill = { backgroundColor: backgroundColor ? serverColor(backgroundColor) : C.transparent };
  if (!backgroundImageUrl) return <View style={[styles.action, fill]}>{children}</View>;
  // The picture lies over the fill, so the colour is seen until the picture has loaded and through
  // its clear parts. `style` shapes the container and `imageStyle` the picture, which is why the
  // radius of 9 is given to both.
  return (
    <ImageBackground source={{ uri: backgroundImageUrl }} resizeMode="cover" style={[styles.action, fill]} imageStyle={styles.actionRadius}>
      {children}
    </ImageBackground>
  );
}

/**
 * `overflow: 'hidden'` on the card clips its contents to the rounded corners. Changing the icon's
 * `start` or `width` means changing `iconSlot` with it, as nothing else holds the heading clear of
 * the icon.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 18, borderRadius: 18, overflow: 'hidden', boxShadow: `0px 0px 10px ${C.cardShadow}` },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 13.5, paddingVertical: 9, borderTopStartRadius: 18, borderTopEndRadius: 18 },
  iconSlot: { width: 54 },
  heading: { flex: 1, fontSize: 15 },
  subheading: { flexDirection: 'row', alignItems: 'center' },
  smallImage: { height: 14, width: 14 },
  prefix: { marginEnd: 9 },
  suffix: { marginStart: 9 },
  body: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 13.5, gap: 9 },
  column: { flex: 1 },
  title: { fontSize: 16 },
  bodyText: { fontSize: 14 },
  action: { paddingHorizontal: 13.5, paddingVertical: 9, borderRadius: 9, overflow: 'hidden' },
  actionRadius: { borderRadius: 9 },
  actionImage: { height: 36, width: 36 },
  icon: { position: 'absolute', start: 9, top: 2, width: 50, height: 50, pointerEvents: 'none' },
});
