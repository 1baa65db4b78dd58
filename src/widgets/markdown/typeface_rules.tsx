import type { RenderRules } from 'react-native-markdown-display';
import { Text } from '../text/text';

/**
 * The renderer's texts, drawn by the app's text widget so that Markdown reads in the app's
 * typeface like every other text; its own rules draw the platform's default font.
 */
export const TYPEFACE_RULES: RenderRules = {
  text: (node, _children, _parents, styles, inheritedStyles = {}) => (
    <Text key={node.key} style={[inheritedStyles, styles.text]}>
      {node.content}
    </Text>
  ),
  textgroup: (node, children, _parents, styles) => (
    <Text key={node.key} style={styles.textgroup}>
      {children}
    </Text>
  ),
};
