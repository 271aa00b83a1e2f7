// The JS and CSS the sign-in screen loads, from the built files, against its gzip budget. A size,
// not a timing; the last line is what scripts/test.mjs counts.
import { join } from 'node:path';
import { SIGN_IN_BUDGET_GZIP, signInFiles, totalOf } from '../bench/chunks.mjs';
import { kB, ROOT } from '../bench/lib.mjs';

const dir = join(ROOT, 'app/dist/app/browser');
let passed = 0;
let failed = 0;
try {
  const files = signInFiles(dir);
  const { gzip } = totalOf(files, dir);
  const ok = gzip <= SIGN_IN_BUDGET_GZIP;
  console.log(
    `${ok ? 'ok' : 'over'}: sign-in screen JS+CSS ${kB(gzip)} gzip (budget ${kB(SIGN_IN_BUDGET_GZIP)}), ${files.length} files`,
  );
  if (ok) passed++;
  else failed++;
} catch (e) {
  console.log(`failed: ${e.message}`);
  failed++;
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;
