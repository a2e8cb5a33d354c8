import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

/** A fresh folder under the system temp directory; `remove` deletes it with its files. */
export function makeTempDir(prefix = 'velmo-'): {path: string; remove: () => void} {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  return {path: dir, remove: () => fs.rmSync(dir, {recursive: true, force: true})};
}
