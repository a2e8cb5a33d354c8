// Runs the benchmarks: every tools/bench/*.bench.ts (or the ones named on the command line),
// through jiti so they import the app's TypeScript as it is. Not part of the tests.
const {readdirSync} = require('fs');
const {join} = require('path');
const {createJiti} = require('jiti');
const {importAliases} = require('../import_alias');

async function main() {
  // No default-export interop: it wraps every module in a proxy, which would be timed with the code.
  const jiti = createJiti(join(__dirname, 'run.js'), {alias: importAliases, interopDefault: false});
  const wanted = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter(file => file.endsWith('.bench.ts'))
    .filter(file => wanted.length === 0 || wanted.some(name => file.includes(name)))
    .sort();
  for (const file of files) {
    const bench = await jiti.import(join(__dirname, file));
    await bench.run();
  }
}

main().catch(error => {
  console.error(error);
  process.exit(1);
});
