// Babel plugin: each glyph of the icon package ships six weights in one table; the app draws only
// regular, bold and fill, so the other three are left out of the bundle.
const KEEP = new Set(['regular', 'bold', 'fill']);
const DEFS = /phosphor-react-native[\\/]src[\\/]defs[\\/]/;

module.exports = function phosphorWeights({ types: t }) {
  return {
    name: 'phosphor-weights',
    visitor: {
      NewExpression(path, state) {
        if (!DEFS.test(state.filename ?? '')) return;
        if (!t.isIdentifier(path.node.callee, { name: 'Map' })) return;
        const [entries] = path.node.arguments;
        if (!t.isArrayExpression(entries)) return;
        entries.elements = entries.elements.filter(
          (entry) =>
            !(
              t.isArrayExpression(entry) &&
              t.isStringLiteral(entry.elements[0]) &&
              !KEEP.has(entry.elements[0].value)
            ),
        );
      },
    },
  };
};
