// A Babel plugin for the layer check: keeps each type-only import as a bare import of the same
// module, so that the TypeScript preset's removal of types does not hide it from the cruiser. A
// type is part of a layer's contract: importing one from the wrong layer, or in a circle, ties the
// layers together as surely as a value does.
module.exports = function keepTypeImports({ types: t }) {
  const isTypeOnly = (n) => {
    if (n.type === "ImportDeclaration")
      return (
        n.importKind === "type" ||
        (n.specifiers.length > 0 && n.specifiers.every((s) => s.importKind === "type"))
      );
    if (n.type === "ExportNamedDeclaration" || n.type === "ExportAllDeclaration")
      return n.source != null && n.exportKind === "type";
    return false;
  };
  return {
    visitor: {
      Program(path) {
        for (const statement of path.get("body")) {
          if (isTypeOnly(statement.node))
            statement.insertAfter(t.importDeclaration([], t.stringLiteral(statement.node.source.value)));
        }
      },
    },
  };
};
