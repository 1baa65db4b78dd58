import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../../widgets/text/text';

/** A text whose runs between double stars are bold, the one piece of Markdown these sheets' texts use. */
export function StarredText({ text, style }: { readonly text: string; readonly style?: StyleProp<TextStyle> }) {
  const runs = text.split('**');
  return (
    <Text style={style}>
      {runs.map((run, index) =>
        index % 2 === 1 && index < runs.length - 1 ? (
          <Text key={index} style={styles.bold}>
            {run}
          </Text>
        ) : (
          run
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({ bold: { fontWeight: '700' } });
