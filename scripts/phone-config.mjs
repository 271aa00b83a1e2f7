// The phone projects' release settings that keep the app safe, read from the committed files:
// each unsafe setting is one failed check, so none can slip back in unnoticed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Reads the Capacitor, Android and iOS settings once as text, states each rule as a pair of a name
 * and a boolean, then prints a line per pair and a total. The last two rules start the build
 * script as a child process; the others test the loaded text or the parsed JSON. The whole table
 * is evaluated before the first result prints, so an exception while building it ends the run
 * without a summary.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const app = join(raiz, 'app');
/**
 * A missing file reads as an empty text instead of throwing, so the run goes on and the first
 * check reports an absent manifest or plist.
 */
const ler = (caminho) =>
  existsSync(join(app, caminho)) ? readFileSync(join(app, caminho), 'utf8') : '';

const config = JSON.parse(ler('capacitor.config.json') || '{}');
const manifesto = ler('android/app/src/main/AndroidManifest.xml');
const rede = ler('android/app/src/main/res/xml/network_security_config.xml');
const gradle = ler('android/app/build.gradle');
const plist = ler('ios/App/App/Info.plist');
/**
 * Tracked paths only, one per line: the push check relies on that layout for its multiline match,
 * and an untracked local file does not fail it.
 */
const rastreados = execFileSync('git', ['ls-files', 'app'], { cwd: raiz, encoding: 'utf8' });

/** An attribute of the manifest's <application> element, or undefined. */
const aplicacao = (atributo) =>
  new RegExp(`<application\\b[^>]*\\bandroid:${atributo}="([^"]*)"`).exec(manifesto)?.[1];

/** The boolean a plist key holds, or undefined. */
const chavePlist = (chave) =>
  new RegExp(`<key>${chave}</key>\\s*<(true|false)\\s*/>`).exec(plist)?.[1];

/** A phone build without an HTTPS server must stop before building anything. */
function construcaoRecusada(host) {
  // Works on a copy, so this process keeps its own environment. A host inherited from the shell is
  // dropped first; otherwise the '' case would run with it.
  const env = { ...process.env };
  delete env.LAREON_HOST;
  if (host) env.LAREON_HOST = host;
  const r = spawnSync(process.execPath, ['scripts/build.mjs', '--phone'], {
    cwd: app,
    env,
    encoding: 'utf8',
    timeout: 30_000,
  });
  // Failure alone proves nothing: a build killed by the timeout also has a status other than 0.
  // The error text must name the variable too.
  return r.status !== 0 && /LAREON_HOST/.test(r.stderr);
}

/**
 * What an absent setting means depends on the comparison: allowBackup must be written out as
 * "false", while allowMixedContent passes unless it is true.
 */
const verificacoes = [
  ['the native projects exist', manifesto !== '' && plist !== ''],
  ['no server.url in the shipped configuration', config.server?.url === undefined],
  ['no cleartext in the shipped configuration', config.server?.cleartext !== true],
  [
    'the app is served as https://localhost on Android',
    (config.server?.androidScheme ?? 'https') === 'https',
  ],
  ['no mixed content on Android', config.android?.allowMixedContent !== true],
  [
    'WebView debugging never forced on (Capacitor enables it for debug builds only)',
    config.android?.webContentsDebuggingEnabled !== true &&
      config.ios?.webContentsDebuggingEnabled !== true,
  ],
  [
    'requests go through the native HTTP and its cookie store',
    config.plugins?.CapacitorHttp?.enabled === true,
  ],
  ['Android backups of the app data are off', aplicacao('allowBackup') === 'false'],
  ['Android cleartext traffic is off', aplicacao('usesCleartextTraffic') === 'false'],
  [
    'the network security config permits no cleartext',
    aplicacao('networkSecurityConfig') === '@xml/network_security_config' &&
      /cleartextTrafficPermitted="false"/.test(rede) &&
      !/cleartextTrafficPermitted="true"/.test(rede),
  ],
  [
    'no debuggable build',
    aplicacao('debuggable') !== 'true' && !/\bdebuggable\s+true\b/.test(gradle),
  ],
  [
    'iOS allows no arbitrary loads',
    chavePlist('NSAllowsArbitraryLoads') !== 'true' &&
      chavePlist('NSAllowsArbitraryLoadsInWebContent') !== 'true',
  ],
  [
    'no push configuration committed (it is per deployment)',
    !/(^|\/)(google-services\.json|GoogleService-Info\.plist)$/m.test(rastreados),
  ],
  ['a phone build without LAREON_HOST stops', construcaoRecusada('')],
  ['a phone build with a cleartext LAREON_HOST stops', construcaoRecusada('http://exemplo.org')],
];

let passed = 0;
let failed = 0;
for (const [nome, ok] of verificacoes) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${nome}`);
  if (ok) passed++;
  else failed++;
}
// scripts/test.mjs parses this exact wording; changed, the suite's passes would count as 0.
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;
