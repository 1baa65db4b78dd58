/*
 * Runs the lint rule over short source snippets. A valid snippet must give no report, and an
 * invalid one must give exactly the listed errors, so a missing or a doubled report both fail.
 */
import { RuleTester, type Rule } from 'eslint';
import { parser } from 'typescript-eslint';

// The plugin is the CommonJS module eslint.config.js requires.
const plugin = require('./logical_sides') as { rules: { 'logical-sides': Rule.RuleModule } };

/**
 * The snippets hold type annotations, "as" casts and JSX, which need this parser with JSX switched
 * on.
 */
const tester = new RuleTester({ languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } } });
/**
 * Giving the data as well as the id also checks the key and the suggested name filled into the
 * message.
 */
const physical = (key: string, logical: string) => ({ messageId: 'physical', data: { key, logical } });

// In the last case "left" matches both the StyleSheet.create and the "as ViewStyle" selector, yet
// one error is expected.
tester.run('logical-sides', plugin.rules['logical-sides'], {
  valid: [
    // A style's own name, geometry outside a style, and the logical forms.
    "const styles = StyleSheet.create({ left: { start: 0 }, right: { end: 0, marginStart: 4, borderTopEndRadius: 2 } });",
    'const rect = { left: 0, right: 10 }; const hit = <Pressable hitSlop={{ left: 8, right: 8 }} />;',
    'const a = <View style={[styles.row, { start: x, paddingEnd: 4 }]} />;',
  ],
  invalid: [
    { code: 'const styles = StyleSheet.create({ chip: { position: "absolute", right: 18 } });', errors: [physical('right', 'end')] },
    { code: 'const a = <View style={[styles.row, { marginLeft: 4 }]} />;', errors: [physical('marginLeft', 'marginStart')] },
    { code: 'const a = <ScrollView contentContainerStyle={{ paddingRight: 4 }} />;', errors: [physical('paddingRight', 'paddingEnd')] },
    { code: 'const look: ViewStyle = { borderTopLeftRadius: 8 };', errors: [physical('borderTopLeftRadius', 'borderTopStartRadius')] },
    { code: 'function place(): TextStyle { return { left: 2 }; }', errors: [physical('left', 'start')] },
    // Inside both a sheet and a typed value, reported once.
    { code: 'const styles = StyleSheet.create({ a: { left: 1 } as ViewStyle });', errors: [physical('left', 'start')] },
  ],
});
