// Replaces each named import of '@mdi/js' with its path text, so that a bundle holds only the
// glyphs the app draws: Metro does not drop the unused exports of the 7,000-glyph module.
const glyphs = require('@mdi/js');

module.exports = function inlineMdiGlyphs({ types: t }) {
  return {
    name: 'inline-mdi-glyphs',
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== '@mdi/js' || path.node.importKind === 'type') return;
        if (path.node.specifiers.length === 0) return path.remove();
        const constants = path.node.specifiers.map((specifier) => {
          if (!t.isImportSpecifier(specifier)) {
            throw path.buildCodeFrameError("Import glyphs of '@mdi/js' by name.");
          }
          const name = t.isIdentifier(specifier.imported)
            ? specifier.imported.name
            : specifier.imported.value;
          const glyph = glyphs[name];
          if (typeof glyph !== 'string') {
            throw path.buildCodeFrameError(`'@mdi/js' has no glyph ${name}.`);
          }
          return t.variableDeclarator(t.identifier(specifier.local.name), t.stringLiteral(glyph));
        });
        path.replaceWith(t.variableDeclaration('const', constants));
      },
    },
  };
};
