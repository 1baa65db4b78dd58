/*
 * Draws a redemption result as a card whose wording, picture and button colours all come from the
 * view data it is given. It holds no state: each action button opens its own link and then asks
 * the owner to close, while the corner button only closes. The picture is left out when there is
 * no address for it, and an empty action list leaves the corner button as the card's one control.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { CodeRedemptionView } from '../../bloc/code_redemption/code_redemption_view';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { ScaleButton } from '../scale_button/scale_button';
import { openDialogLink } from './dialog_link';
import { Icon } from '../icons/icon';

/**
 * A redemption result from the server: picture, title, description and its action buttons. An
 * action hands its link on, then closes the dialog.
 */
export function CodeRedemption({ dialog, onClose }: { readonly dialog: CodeRedemptionView; readonly onClose: () => void }) {
  return (
    <View style={styles.card} testID="code-redemption" accessibilityRole="alert">
      <View style={styles.content}>
        {dialog.imageUrl ? <Image source={{ uri: dialog.imageUrl }} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
        <Text style={styles.title}>{dialog.title}</Text>
        <Text style={styles.description}>{dialog.description}</Text>
        {dialog.actions.map((action, index) => (
          <View key={`${index}-${action.text}`} style={styles.action}>
            <ScaleButton
              testID={`code-redemption-action-${index}`}
              label={action.text}
              labelColor={action.textColor}
              backgroundColor={action.backgroundColor}
              borderRadius={100}
              centerChild
              onPressed={() => {
                // The link is handed over while the dialog is still open, and nothing is awaited,
                // so closing does not depend on how the link turns out later.
                openDialogLink(action.url);
                onClose();
              }}
            />
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} testID="code-redemption-close" hitSlop={8}>
        <Icon name="close" style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The card narrows below 320 points when its parent is narrower. The close button is positioned
 * absolutely, so it takes no room from the content, and its 32-point box plus a hit slop of 8 on
 * each side gives a 48-point touch target.
 */
const styles = StyleSheet.create({
  card: { width: 320, maxWidth: '100%', backgroundColor: SHARED_COLORS.dialogCard, borderRadius: 18, padding: 24 },
  content: { alignItems: 'center' },
  image: { width: '100%', height: 200, maxHeight: 300, marginBottom: 12 },
  title: { color: SHARED_COLORS.white, fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  description: { color: SHARED_COLORS.white, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  action: { alignSelf: 'stretch', marginTop: 8 },
  close: { position: 'absolute', top: 8, end: 8, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { color: SHARED_COLORS.white, fontSize: 18 },
});
