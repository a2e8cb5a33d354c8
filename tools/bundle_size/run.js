// npm run bundle:size: builds the release Android bundle and a one-screen app's bundle with the
// same configuration, compiles both to Hermes bytecode with the hermesc of hermes-compiler (-O),
// and prints the ratio of the two and the largest packages of the app's bundle. Not a test.
const {execFileSync} = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '../..');
const GOAL = 3.5;

function hermesc() {
  const dir = path.dirname(require.resolve('hermes-compiler/package.json', {paths: [root]}));
  // Maps Node's platform name to the package's folder name; a platform outside these three gives
  // undefined, on which path.join throws.
  const platform = {linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin'}[process.platform];
  return path.join(
    dir,
    'hermesc',
    platform,
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
}

/**
 * Both steps run synchronously and throw on a non-zero exit, so sizes are read only after Metro
 * and hermesc have succeeded.
 */
function bundle(entry, out) {
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'react-native'),
    [
      'bundle',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      path.join(out, 'index.android.bundle'),
      '--sourcemap-output',
      path.join(out, 'index.android.bundle.map'),
      '--assets-dest',
      path.join(out, 'res'),
    ],
    {cwd: root, stdio: ['ignore', 'ignore', 'inherit']},
  );
  const js = path.join(out, 'index.android.bundle');
  const hbc = path.join(out, 'index.android.hbc');
  execFileSync(hermesc(), ['-O', '-w', '-emit-binary', '-out', hbc, js], {stdio: 'inherit'});
  return {js, map: `${js}.map`, jsBytes: fs.statSync(js).size, hbcBytes: fs.statSync(hbc).size};
}

/** JS text bytes per package (or per src/ folder), from the bundle's sectioned source map. */
function bytesByPackage(js, mapFile) {
  // Kept as a Buffer, not a string, so that offsets count bytes; in UTF-8 the byte 10 occurs only
  // as a newline.
  const code = fs.readFileSync(js);
  // Entry n is the byte offset where zero-based line n starts: "ab\ncd\n" gives [0, 3, 6].
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) {
    if (code[i] === 10) {
      lineStarts.push(i + 1);
    }
  }
  const sections = JSON.parse(fs.readFileSync(mapFile, 'utf8')).sections;
  const sizes = new Map();
  sections.forEach((section, i) => {
    const start = lineStarts[section.offset.line];
    // A section runs to the start of the next one's line, and the last to the end of the file, so
    // the sections must be in file order. Starts at bytes 0, 40 and 100 in a 130-byte file give
    // 40, 60 and 30.
    const end = i + 1 < sections.length ? lineStarts[sections[i + 1].offset.line] : code.length;
    const source = section.map.sources[0] ?? '(prelude)';
    const key = packageOf(source);
    sizes.set(key, (sizes.get(key) ?? 0) + (end - start));
  });
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

function packageOf(source) {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const relative = path.relative(root, source).split(path.sep);
  // src/ui/map/pin.ts is grouped as "src/ui", while a file directly in src, such as src/app.ts,
  // keeps its own path.
  return relative[0] === 'src' && relative.length > 2 ? `src/${relative[1]}` : relative.join('/');
}

const mb = bytes => `${(bytes / 1e6).toFixed(3)} MB`;

function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-bundle-size-'));
  try {
    const app = bundle('index.js', path.join(out, 'app'));
    const floor = bundle('tools/bundle_size/one_screen_index.js', path.join(out, 'one_screen'));
    console.log(`app:        ${mb(app.hbcBytes)} Hermes bytecode (JS text ${mb(app.jsBytes)})`);
    console.log(`one screen: ${mb(floor.hbcBytes)} Hermes bytecode (JS text ${mb(floor.jsBytes)})`);
    // Compares bytecode, not JS text: 7 MB against 2 MB prints 3.500×. The goal is only printed;
    // exceeding it does not fail the run.
    const ratio = app.hbcBytes / floor.hbcBytes;
    console.log(`ratio: ${ratio.toFixed(3)}× (goal ≤ ${GOAL}×)`);
    console.log('largest packages of the app bundle (JS text):');
    for (const [name, bytes] of bytesByPackage(app.js, app.map).slice(0, 15)) {
      console.log(`  ${mb(bytes).padStart(8)}  ${name}`);
    }
  } finally {
    // Runs after a failed build too; any non-empty KEEP_BUNDLE, even "0", keeps the folder.
    if (process.env.KEEP_BUNDLE) {
      console.log(`kept in ${out}`);
    } else {
      fs.rmSync(out, {recursive: true, force: true});
    }
  }
}

main();
