/*
 * Renders the app's name in a view findable by testID root-mounted.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="root-mounted">
      <Text>Lumiva</Text>
    </View>
  );
}
