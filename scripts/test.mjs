// Every suite in turn (unit, server, browser), then one line summing them.
import { spawn } from 'node:child_process';

// Runners may colour their summaries even when asked not to.
const CORES = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g');

const suites = [
  { nome: 'unit', cmd: ['npm', 'test', '-w', 'app'], contar: vitest },
  { nome: 'server', cmd: ['npm', 'test', '-w', 'server'], contar: vitest },
  { nome: 'phone config', cmd: ['node', 'scripts/phone-config.mjs'], contar: resumo },
  { nome: 'build', cmd: ['npm', 'run', 'build'], contar: null },
  { nome: 'bundle size', cmd: ['node', 'scripts/bundle-size.mjs'], contar: resumo },
  { nome: 'browser', cmd: ['npm', 'test', '-w', 'e2e'], contar: playwright },
];

function vitest(saida) {
  const linha =
    saida
      .split('\n')
      .reverse()
      .find((l) => /^\s*Tests\s+/.test(l)) ?? '';
  return { passed: numero(linha, /(\d+) passed/), failed: numero(linha, /(\d+) failed/) };
}

function playwright(saida) {
  return {
    passed: numero(saida, /^\s*(\d+) passed/m),
    failed: numero(saida, /^\s*(\d+) failed/m) + numero(saida, /^\s*(\d+) flaky/m),
  };
}

/** Our own checks end with the same line as the whole run. */
function resumo(saida) {
  const m = /^(\d+) passed, (\d+) failed$/m.exec(saida);
  return m ? { passed: Number(m[1]), failed: Number(m[2]) } : { passed: 0, failed: 0 };
}

function numero(texto, re) {
  const m = re.exec(texto);
  return m ? Number(m[1]) : 0;
}

function correr(cmd) {
  return new Promise((resolve) => {
    let saida = '';
    const p = spawn(cmd[0], cmd.slice(1), {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    p.stdout.on('data', (d) => (process.stdout.write(d), (saida += d)));
    p.stderr.on('data', (d) => (process.stderr.write(d), (saida += d)));
    p.on('close', (code) => resolve({ code: code ?? 1, saida: saida.replace(CORES, '') }));
  });
}

let passed = 0;
let failed = 0;
let falhou = false;
for (const suite of suites) {
  console.log(`\n=== ${suite.nome}: ${suite.cmd.join(' ')}`);
  const { code, saida } = await correr(suite.cmd);
  if (suite.contar) {
    const n = suite.contar(saida);
    passed += n.passed;
    failed += n.failed;
    // A suite that failed without a countable test failure still counts as one.
    if (code !== 0 && n.failed === 0) failed += 1;
  } else if (code !== 0) {
    failed += 1;
  }
  if (code !== 0) {
    falhou = true;
    if (suite.nome === 'build') break;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(falhou ? 1 : 0);
