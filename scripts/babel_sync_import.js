/**
 * Jest loads modules with Node's CommonJS loader, which has no `import()`. There it becomes a
 * `require` whose promise also carries the module (`_result`), as `import()` of a module already
 * in the bundle does in a native build: code split off for the web loads at once in tests.
 */
module.exports = function syncImport({ template }) {
  const build = template.expression(
    '((module) => Object.assign(Promise.resolve(module), { _result: module }))(require(SOURCE))',
  );
  return {
    name: 'sync-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
