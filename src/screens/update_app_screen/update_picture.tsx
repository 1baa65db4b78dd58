import { Image, StyleSheet, Text, View } from 'react-native';

/** The picture above an update heading: the flag's address, else the built-in arrow. */
export function UpdatePicture({ imageUrl }: { imageUrl: string | undefined }) {
  if (imageUrl) return <Image source={{ uri: imageUrl }} style={styles.image} resizeMode="contain" testID="update-picture-remote" />;
  return (
    <View style={styles.builtIn} testID="update-picture-built-in">
      <Text style={styles.arrow}>↑</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: 180, maxHeight: 180 },
  builtIn: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#7B5CFF', alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  arrow: { color: '#FFFFFF', fontSize: 64, fontWeight: '800' },
});
