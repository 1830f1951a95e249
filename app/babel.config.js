// Babel settings of the app: Expo's preset; under jest, `import()` becomes a `require` (jest's
// runtime has no dynamic import without Node's VM-modules flag), as Babel's own dynamic-import
// plugin arranges it for the module transform.
const jestDynamicImport = {
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
};

module.exports = function (api) {
  const inJest = api.caller(
    (caller) => caller?.bundler === 'jest' || caller?.name === 'babel-jest',
  );
  return { presets: ['babel-preset-expo'], plugins: inJest ? [jestDynamicImport] : [] };
};
