// The host contract's list of autolinked native libraries against what the host's autolinking
// finds in this project: every dependency with an Android part, at its version, and the way it
// runs on the new architecture, checked against the library's own codegen configuration.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const readJson = (file: string) => JSON.parse(fs.readFileSync(file, 'utf8'));
const dependencies: Record<string, string> = readJson(path.join(root, 'package.json')).dependencies;
const packageOf = (name: string) => readJson(path.join(root, 'node_modules', name, 'package.json'));

/** The dependencies whose package has an Android part: what autolinking links. */
const nativeLibraries = Object.keys(dependencies)
  .filter(name => name !== 'react-native')
  .filter(name => fs.existsSync(path.join(root, 'node_modules', name, 'android')))
  .sort();

type Row = {library: string; version: string; newArchitecture: string};

/** The rows of the table under "Native libraries" in docs/host-contract.md. */
function contractRows(): Row[] {
  const contract = fs.readFileSync(path.join(root, 'docs/host-contract.md'), 'utf8');
  const table = contract.slice(contract.indexOf('| Library'));
  const lines = table.slice(0, table.indexOf('\n\n')).split('\n').slice(2);
  return lines.map(line => {
    const [library = '', version = '', newArchitecture = ''] = line
      .split('|')
      .slice(1, -1)
      .map(cell => cell.trim());
    return {library: library.replace(/`/g, ''), version, newArchitecture};
  });
}

describe("the contract's autolinked native libraries", () => {
  const rows = contractRows();

  it('are the native dependencies of package.json, at their versions', () => {
    expect(rows.map(row => row.library)).toEqual(nativeLibraries);
    expect(rows.map(row => [row.library, row.version])).toEqual(
      nativeLibraries.map(name => [name, dependencies[name]]),
    );
    expect(nativeLibraries.map(name => [name, packageOf(name).version])).toEqual(
      nativeLibraries.map(name => [name, dependencies[name]]),
    );
  });

  it.each(nativeLibraries)(
    '%s runs on the new architecture as its codegen configuration says',
    name => {
      const row = rows.find(r => r.library === name);
      const codegen = packageOf(name).codegenConfig as {name: string} | undefined;
      if (codegen === undefined) {
        expect(row?.newArchitecture).toMatch(/^interop layer: /);
      } else {
        expect(row?.newArchitecture).toMatch(/^(TurboModules?|Fabric component)/);
        expect(row?.newArchitecture).toContain(`(\`${codegen.name}\``);
      }
    },
  );
});
