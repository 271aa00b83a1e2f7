// Draws the demo pictures of the occurrence book as small PNGs (run once; the files are
// committed): node scripts/fotos-ocorrencias.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Paints each demo picture from a function of its pixel coordinates and wraps the result in a PNG
 * assembled by hand. The table maps a file name to a painter returning [r, g, b]; the encoder
 * calls it for every pixel, row by row, then frames header, compressed pixels and end mark as
 * checksummed chunks. Existing files of the same names are overwritten.
 */
const L = 320;
const A = 240;

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    // -(c & 1) is all ones when the low bit is set and 0 otherwise, so the polynomial is applied
    // only for a set bit.
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  // Made unsigned because writeUInt32BE rejects negative numbers.
  return ~c >>> 0;
}

function bloco(tipo, dados) {
  const cabeca = Buffer.alloc(8);
  cabeca.writeUInt32BE(dados.length, 0);
  cabeca.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([cabeca.subarray(4), dados])));
  return Buffer.concat([cabeca, dados, crc]);
}

function png(pintar) {
  // Each row has one filter byte before its pixels: 961 bytes times 240 rows, 230640 in all.
  const linhas = Buffer.alloc((L * 3 + 1) * A);
  for (let y = 0; y < A; y++) {
    linhas[y * (L * 3 + 1)] = 0;
    for (let x = 0; x < L; x++) {
      const [r, g, b] = pintar(x, y);
      const i = y * (L * 3 + 1) + 1 + x * 3;
      linhas[i] = r;
      linhas[i + 1] = g;
      linhas[i + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(L, 0);
  ihdr.writeUInt32BE(A, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

const dentro = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;

const fotos = {
  // A damp stain spreading on a corridor wall.
  'infiltracao-corredor.png': (x, y) => {
    if (y > 200) return [120, 96, 72];
    // The first match wins, so the dark core must be tested before the wider stain around it.
    if (dentro(x, y, 170, 60, 70, 45)) return [92, 104, 112];
    if (dentro(x, y, 165, 70, 95, 70)) return [150, 156, 150];
    return [226, 218, 196];
  },
  // A burnt-out lamp at the end of the garage.
  'lampada-garagem.png': (x, y) => {
    const v = 40 + Math.round((y / A) * 30);
    if (dentro(x, y, 160, 30, 22, 16)) return [70, 70, 60];
    if (y > 170 && x % 64 < 4) return [200, 190, 60];
    return [v, v, v + 6];
  },
  // The garage gate, with a bent bar.
  'portao-garagem-1.png': (x, y) => {
    if (y > 210) return [90, 90, 90];
    const barra = x % 32 < 6;
    // The bend is widest at y = 110, covering x 160 to 185, and narrows to x 177 at y = 61.
    const torta = x >= 160 && x < 166 + Math.round(Math.max(0, 120 - Math.abs(y - 110)) / 6);
    if (barra || (torta && y > 60 && y < 160)) return [40, 44, 52];
    return [150, 196, 230];
  },
  'portao-garagem-2.png': (x, y) => {
    if (dentro(x, y, 160, 120, 110, 80)) return [40 + (x % 24 < 4 ? 0 : 60), 48, 60];
    return [210, 210, 205];
  },
  'portao-garagem-3.png': (x, y) => {
    if (y > 150) return [110, 110, 104];
    if (x > 40 && x < 280 && y > 40 && y < 150 && x % 20 < 5) return [36, 40, 48];
    return [170, 205, 235];
  },
};

for (const [nome, pintar] of Object.entries(fotos)) {
  const arquivo = new URL(`../src/occurrences/arquivos/${nome}`, import.meta.url);
  writeFileSync(arquivo, png(pintar));
  console.log(nome);
}
