// Layout follows the reading direction: a side named left or right stays put in right-to-left text,
// so styles name the start and the end wherever React Native has the logical form. A style that must
// keep a physical side (a position measured on the screen, a picture's own geometry, a fill that
// grows from one side) says so on its line: `// eslint-disable-next-line layout/logical-sides -- why`.
const physicalSides = {
  marginLeft: 'marginStart', marginRight: 'marginEnd', paddingLeft: 'paddingStart', paddingRight: 'paddingEnd',
  left: 'start', right: 'end', borderLeftWidth: 'borderStartWidth', borderRightWidth: 'borderEndWidth',
  borderLeftColor: 'borderStartColor', borderRightColor: 'borderEndColor',
  borderTopLeftRadius: 'borderTopStartRadius', borderTopRightRadius: 'borderTopEndRadius',
  borderBottomLeftRadius: 'borderBottomStartRadius', borderBottomRightRadius: 'borderBottomEndRadius',
};
const physicalKey = `/^(${Object.keys(physicalSides).join('|')})$/`;
// Where a style is written: a style of StyleSheet.create (not a style's own name), a style attribute,
// and a value typed or returned as a style.
const styleContexts = [
  "CallExpression[callee.object.name='StyleSheet'][callee.property.name='create'] Property",
  'JSXAttribute[name.name=/[sS]tyle$/]',
  'VariableDeclarator[id.typeAnnotation.typeAnnotation.typeName.name=/Style$/]',
  ':function[returnType.typeAnnotation.typeName.name=/Style$/]',
  'TSAsExpression[typeAnnotation.typeName.name=/Style$/]',
];
module.exports = {
  rules: {
    'logical-sides': {
      meta: { type: 'problem', messages: { physical: "'{{key}}' stays on the same side in right-to-left text: use '{{logical}}'." } },
      create(context) {
        const reported = new WeakSet();
        const report = (node) => {
          if (reported.has(node)) return;
          reported.add(node);
          context.report({ node: node.key, messageId: 'physical', data: { key: node.key.name, logical: physicalSides[node.key.name] } });
        };
        return Object.fromEntries(styleContexts.map((scope) => [`${scope} Property[key.name=${physicalKey}]`, report]));
      },
    },
  },
};
