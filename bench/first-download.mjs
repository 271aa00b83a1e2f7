// node bench/first-download.mjs: what the sign-in screen's first download holds, file by file
// and, inside each file, by package or source folder, from the build's stats. A module's gzip
// share is estimated from its share of the file's minified bytes.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { signInFiles, totalOf } from './chunks.mjs';
import { BROWSER_DIR, kB } from './lib.mjs';

const { outputs } = JSON.parse(readFileSync(join(dirname(BROWSER_DIR), 'stats.json'), 'utf8'));
const files = signInFiles(BROWSER_DIR);
const all = totalOf(files, BROWSER_DIR);
console.log(`${files.length} files, ${kB(all.gzip)} gzip, ${kB(all.brotli)} brotli`);

/** A module's group: its package, or the app folder it lives in; Ionic's core by component. */
function group(input) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(input);
  if (!pkg)
    return /^src\/app\/[^/]+\//.test(input)
      ? input.replace(/^src\/app\/([^/]+)\/.*$/, 'app: $1/')
      : 'app: start-up';
  if (pkg[1] === '@angular/common' && pkg[2].includes('http')) return '@angular/common (http)';
  return pkg[1];
}

for (const file of files) {
  const size = totalOf([file], BROWSER_DIR);
  console.log(`\n${file}: ${kB(size.gzip)} gzip (${kB(size.raw)} raw)`);
  const inputs = outputs[file]?.inputs;
  if (!inputs) continue;
  const groups = new Map();
  let bytes = 0;
  for (const [input, { bytesInOutput }] of Object.entries(inputs)) {
    groups.set(group(input), (groups.get(group(input)) ?? 0) + bytesInOutput);
    bytes += bytesInOutput;
  }
  for (const [name, raw] of [...groups].sort((a, b) => b[1] - a[1])) {
    if (raw < 500) continue;
    console.log(
      `  ${name.padEnd(32)} ${kB(raw).padStart(9)} raw  ~${kB((raw / bytes) * size.gzip)} gzip`,
    );
  }
}
