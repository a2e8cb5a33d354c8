#!/usr/bin/env node
// Runs React Native's codegen on the host module's and the map view's specs the way the host's
// Android build does (package.json's "codegenConfig": the schema of every spec file under
// jsSrcsDir, then the Android artefacts), with the codegen of the pinned react-native, and checks
// that it gives the Java classes docs/host-contract.md promises, with the same signatures. A spec
// that the host cannot generate from, or that drifted from the contract, fails `npm test`.
const {execFileSync} = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..', '..');
const reactNativeDir = path.dirname(require.resolve('react-native/package.json', {paths: [root]}));
const codegenDir = path.dirname(
  require.resolve('@react-native/codegen/package.json', {paths: [reactNativeDir]}),
);

/** The spec files the host generates from, by the names of their schema entries. */
const expectedSchemaEntries = ['NativeVelmoHost', 'navra_view'];

/** The generated classes the contract names, by file under the output's java/ folder. */
function expectedClasses(javaPackageName) {
  return [
    `${javaPackageName.replaceAll('.', '/')}/NativeVelmoHostSpec.java`,
    'com/facebook/react/viewmanagers/navra_viewManagerInterface.java',
    'com/facebook/react/viewmanagers/navra_viewManagerDelegate.java',
  ];
}

/** The lines of a generated class that the host implements or calls. */
function signatureLines(java) {
  return java
    .split('\n')
    .map(line => line.trim())
    .filter(line =>
      /^(package |public (abstract |static final |interface |class )|protected final |void )/.test(
        line,
      ),
    )
    .map(line => line.replace(/\s*\{$/, ''));
}

function fail(message) {
  console.error(`native specs: ${message}`);
  process.exit(1);
}

function runNode(script, args) {
  try {
    execFileSync(process.execPath, [script, ...args], {cwd: root, stdio: 'pipe'});
  } catch (error) {
    const output = String(error.stderr || error.message);
    const reason = output.split('\n').find(line => /Error/.test(line)) ?? output.trim();
    fail(`${path.basename(script)} failed: ${reason.trim()}`);
  }
}

function main() {
  const packageJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const config = packageJson.codegenConfig;
  const javaPackageName = config?.android?.javaPackageName;
  if (!config?.name || config.type !== 'all' || !config.jsSrcsDir || !javaPackageName) {
    fail(
      'package.json needs "codegenConfig" with name, type "all", jsSrcsDir and android.javaPackageName',
    );
  }

  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-native-specs-'));
  try {
    const schemaFile = path.join(out, 'schema.json');
    runNode(path.join(codegenDir, 'lib/cli/combine/combine-js-to-schema-cli.js'), [
      '--platform',
      'android',
      schemaFile,
      path.join(root, config.jsSrcsDir),
    ]);
    const entries = Object.keys(JSON.parse(fs.readFileSync(schemaFile, 'utf8')).modules).sort();
    if (JSON.stringify(entries) !== JSON.stringify([...expectedSchemaEntries].sort())) {
      fail(`the specs under ${config.jsSrcsDir} give [${entries}], not [${expectedSchemaEntries}]`);
    }
    runNode(path.join(reactNativeDir, 'scripts/generate-specs-cli.js'), [
      '--platform',
      'android',
      '--schemaPath',
      schemaFile,
      '--outputDir',
      out,
      '--libraryName',
      config.name,
      '--javaPackageName',
      javaPackageName,
    ]);

    const contract = fs.readFileSync(path.join(root, 'docs/host-contract.md'), 'utf8');
    const missing = [];
    for (const file of expectedClasses(javaPackageName)) {
      const generated = path.join(out, 'java', file);
      if (!fs.existsSync(generated)) {
        fail(`codegen did not make java/${file}`);
      }
      for (const line of signatureLines(fs.readFileSync(generated, 'utf8'))) {
        if (!contract.includes(line)) {
          missing.push(`${path.basename(file)}: ${line}`);
        }
      }
    }
    if (missing.length > 0) {
      fail(`docs/host-contract.md lacks these generated lines:\n  ${missing.join('\n  ')}`);
    }
    console.log(
      `native specs: ${expectedClasses(javaPackageName).length} classes match the contract`,
    );
  } finally {
    fs.rmSync(out, {recursive: true, force: true});
  }
}

main();
