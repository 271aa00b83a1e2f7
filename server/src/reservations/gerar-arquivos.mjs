// Writes the areas' pictures and the party room's rules into arquivos/: small, valid files the
// seed points to. Run with `node server/src/reservations/gerar-arquivos.mjs`; the output is kept.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Resolved against this module's own URL, so the script can run from any working directory. The
 * `arquivos` folder must already exist, since `writeFileSync` does not create it.
 */
const destino = (nome) => new URL(`./arquivos/${nome}`, import.meta.url);

/**
 * CRC-32 remainders for the 256 byte values, worked out once so that `crc32` needs one lookup per
 * byte. For n = 128, seven shifts leave 1 and the eighth step yields 0xedb88320 itself.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * PNG's CRC starts with all bits set and is inverted at the end. The final `>>> 0` matters: XOR
 * yields a signed number in JavaScript, and `writeUInt32BE` throws on a negative one.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers the type and the data. An empty IEND
 * chunk thus has length 0 and takes 12 bytes.
 */
function bloco(tipo, dados) {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/** An RGB PNG of w×h whose pixel colours `cor(x, y)` gives. */
function png(w, h, cor) {
  // Each row is one filter byte followed by three bytes per pixel: 1441 bytes at width 480, so
  // 288200 for 200 rows.
  const linhas = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored as they are, with no prediction from
    // neighbouring pixels.
    linhas[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b] = cor(x, y);
      // Skips the rows above, this row's filter byte and the pixels to the left: at width 480,
      // pixel (2, 1) starts at 1441 + 1 + 6 = 1448.
      const i = y * (w * 3 + 1) + 1 + x * 3;
      // Storing into a Buffer drops fractions, so `ceu` may return 70.25, but it also wraps beyond
      // 255, so `cor` must stay within 0 to 255.
      linhas[i] = r;
      linhas[i + 1] = g;
      linhas[i + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, then colour type 2, plain RGB. The three bytes left at zero select
  // deflate, the standard filters and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

const W = 480;
const H = 200;
/**
 * The sky lightens downwards: [70, 140, 210] at the top, [95, 160, 210] at y = 100.
 */
const ceu = (y) => [70 + y / 4, 140 + y / 5, 210];

// A hall with a wide window and string lights.
writeFileSync(
  destino('salao-de-festas.png'),
  png(W, H, (x, y) => {
    // The first match wins, so shapes in front are tested before those behind: floor, then the lit
    // window inside the wall, then lights, then sky.
    if (y > 150) return [150, 110, 80];
    if (x > 60 && x < 420 && y > 40 && y <= 150) {
      if (x > 120 && x < 360 && y > 70 && y < 130) return [250, 230, 170];
      return [235, 225, 210];
    }
    // `x >> 4` numbers strips 16 pixels wide and the even ones are lit: x from 0 to 15 shows a
    // light, 16 to 31 shows sky.
    if (y > 25 && y < 30 && (x >> 4) % 2 === 0) return [255, 200, 60];
    return ceu(y);
  }),
);

// A grill under a roof, on a lawn.
writeFileSync(
  destino('churrasqueira.png'),
  png(W, H, (x, y) => {
    if (y > 160) return [90, 160, 80];
    if (y > 50 && y < 65 && x > 100 && x < 380) return [120, 60, 40];
    if (x > 200 && x < 280 && y > 65 && y <= 160) return y < 100 ? [60, 60, 60] : [170, 70, 50];
    // The two posts start below the roof; above it the same columns must fall back to sky.
    if ((x > 110 && x < 120) || (x > 360 && x < 370))
      return y > 65 && y <= 160 ? [120, 60, 40] : ceu(y);
    return ceu(y);
  }),
);

// One page of rules, written by hand: objects, cross-reference table and trailer.
function pdf(linhas) {
  // The first line is the title, at 16 points; the rest use 11. Lines step down 22 points from
  // 780, so the eighth sits at 626. Backslashes and parentheses are escaped because parentheses
  // delimit PDF strings.
  const texto = linhas
    .map(
      (l, i) =>
        `BT /F1 ${i === 0 ? 16 : 11} Tf 56 ${780 - i * 22} Td (${l.replace(/[\\()]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  // An object's number is its position plus one, so references such as `4 0 R` depend on this
  // order. `/Length` counts Latin-1 bytes, where an accented letter takes one byte rather than
  // UTF-8's two.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(texto, 'latin1')} >>\nstream\n${texto}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let saida = '%PDF-1.4\n';
  const posicoes = [];
  objetos.forEach((o, i) => {
    // The offset is taken before the object is appended, because the cross-reference table must
    // point at its first byte.
    posicoes.push(Buffer.byteLength(saida, 'latin1'));
    saida += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(saida, 'latin1');
  // Cross-reference entries are exactly 20 bytes each, which is why the offsets are padded to ten
  // digits and a space precedes each newline. Entry 0 is the head of the free list, hence the
  // extra one in the count.
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  saida += posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used to measure the offsets and the length, or they would point to the
  // wrong bytes.
  return Buffer.from(saida, 'latin1');
}

writeFileSync(
  destino('regulamento-salao.pdf'),
  pdf([
    'Regulamento do Salão de Festas',
    'Condomínio Edifício Jardim das Acácias',
    '1. Reserva com antecedência mínima de 2 dias e máxima de 90 dias.',
    '2. Capacidade máxima: 80 pessoas.',
    '3. Silêncio a partir das 22h, conforme o regimento interno.',
    '4. Limpeza e devolução das chaves na portaria pelo morador.',
    '5. Danos serão cobrados na taxa condominial seguinte.',
    '6. Taxa de uso: R$ 150,00, lançada no boleto do mês seguinte.',
  ]),
);
