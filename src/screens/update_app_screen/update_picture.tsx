/*
 * Draws either a remote image or a round badge with an arrow, depending on whether an address is
 * given. The two branches carry different test ids, which is how tests tell them apart.
 */
import { Image, StyleSheet, View } from 'react-native';
import { SCREEN_COLORS } from '../../theme/screen_colors';
import { Icon } from '../../widgets/icons/icon';

/** The picture above an update heading: the flag's address, else the built-in arrow. */
export function UpdatePicture({ imageUrl }: { imageUrl: string | undefined }) {
  // A truthiness check, so an empty address takes the built-in branch just like undefined.
  if (imageUrl) return <Image source={{ uri: imageUrl }} style={styles.image} resizeMode="contain" testID="update-picture-remote" />;
  return (
    <View style={styles.builtIn} testID="update-picture-built-in">
      <Icon name="arrowUp" style={styles.arrow} />
    </View>
  );
}

/**
 * The badge is a circle because its radius, 60, is half its side of 120; change them together.
 */
const styles = StyleSheet.create({
  image: { width: '100%', height: 180, maxHeight: 180 },
  builtIn: { width: 120, height: 120, borderRadius: 60, backgroundColor: SCREEN_COLORS.updateAccent, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  arrow: { color: SCREEN_COLORS.text, fontSize: 64, fontWeight: '800' },
});
