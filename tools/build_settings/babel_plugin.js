// Babel plugin: replaces each `process.env.VELMO_*` in the app's code with the text of that build
// setting (options.values), so the bundle carries the values fixed at build time. A setting that
// is not defined stops the build.
module.exports = function inlineBuildSettings({types: t}, options) {
  const values = (options && options.values) || {};
  return {
    name: 'velmo-inline-build-settings',
    visitor: {
      MemberExpression(path) {
        const {node} = path;
        const object = node.object;
        if (
          !t.isMemberExpression(object) ||
          object.computed ||
          !t.isIdentifier(object.object, {name: 'process'}) ||
          !t.isIdentifier(object.property, {name: 'env'})
        ) {
          return;
        }
        let name = null;
        if (!node.computed && t.isIdentifier(node.property)) {
          name = node.property.name;
        } else if (node.computed && t.isStringLiteral(node.property)) {
          name = node.property.value;
        }
        if (name === null || !name.startsWith('VELMO_')) {
          return;
        }
        if (!Object.prototype.hasOwnProperty.call(values, name)) {
          throw path.buildCodeFrameError(`build setting ${name} is not defined`);
        }
        path.replaceWith(t.stringLiteral(String(values[name])));
      },
    },
  };
};
