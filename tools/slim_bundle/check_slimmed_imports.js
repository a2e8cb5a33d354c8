// Babel plugin, for Metro builds only: every import from a slimmed module (slimmed_modules.js)
// must name something the slimmed file exports. A missing name would otherwise be undefined at
// run time, on a device, since nothing here runs the Android bundle.
const {slimmedModules, exportedNames} = require('./slimmed_modules');

module.exports = function checkSlimmedImports(api) {
  const isMetro = api.caller(caller => caller?.name === 'metro');
  if (!isMetro) {
    return {name: 'velmo-check-slimmed-imports', visitor: {}};
  }

  function check(path, source, names) {
    const file = slimmedModules[source];
    if (file === undefined) {
      return;
    }
    const exported = exportedNames(file);
    for (const name of names) {
      if (name === '*') {
        throw path.buildCodeFrameError(
          `"${source}" is slimmed in the bundle; import its names one by one`,
        );
      }
      if (!exported.has(name)) {
        throw path.buildCodeFrameError(
          `"${source}" is slimmed in the bundle and has no export "${name}": ` +
            `add it to ${file}`,
        );
      }
    }
  }

  const nameOf = node => (node.type === 'StringLiteral' ? node.value : node.name);

  return {
    name: 'velmo-check-slimmed-imports',
    visitor: {
      ImportDeclaration(path) {
        const {node} = path;
        if (node.importKind === 'type') {
          return;
        }
        const names = [];
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier') {
            if (specifier.importKind !== 'type') {
              names.push(nameOf(specifier.imported));
            }
          } else if (specifier.type === 'ImportDefaultSpecifier') {
            names.push('default');
          } else {
            names.push('*');
          }
        }
        check(path, node.source.value, names);
      },
      ExportNamedDeclaration(path) {
        const {node} = path;
        if (node.source && node.exportKind !== 'type') {
          check(
            path,
            node.source.value,
            node.specifiers
              .filter(s => s.exportKind !== 'type')
              .map(s => (s.type === 'ExportNamespaceSpecifier' ? '*' : nameOf(s.local))),
          );
        }
      },
      ExportAllDeclaration(path) {
        check(path, path.node.source.value, ['*']);
      },
      CallExpression(path) {
        const {node} = path;
        // A require() that Babel wrote (from an import checked above) has no place in the source.
        if (node.loc == null) {
          return;
        }
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          node.arguments.length === 1 &&
          node.arguments[0].type === 'StringLiteral' &&
          !path.scope.hasBinding('require')
        ) {
          check(path, node.arguments[0].value, ['*']);
        }
      },
    },
  };
};
