// Writes the demo attachments under arquivos/: small valid PDFs drawn by hand and one PNG made
// with zlib. Run it again (node gerar-arquivos.mjs) after changing a text; commit what it writes.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/**
 * Builds the assembly attachments in memory and writes them beside this module, wherever the
 * command is run from. The PDF builder lays out a title and lines of text and records where each
 * object starts; the PNG builder asks a colour function for each pixel and packs the rows into
 * checksummed chunks. The calls at the end supply the contents, and each run replaces the files of
 * the same names.
 */
const destino = (nome) => new URL(`./arquivos/${nome}`, import.meta.url);

/** A one-page A4 PDF with Helvetica lines, in WinAnsi so accents survive. */
function pdf(titulo, linhas) {
  // Escapes the characters that would end or alter a PDF string. Texts must stay within Latin-1: a
  // character above 255 loses its high byte here.
  const texto = (s) =>
    Buffer.from(s, 'latin1')
      .toString('latin1')
      .replace(/[\\()]/g, (c) => '\\' + c);
  // The title sits at y 780 and Td moves down 30. The ' operator then drops one 15-point leading
  // before showing its text, so the first line is at 735; an empty string still takes up a line.
  const fluxo = [
    'BT',
    '/F2 16 Tf 56 780 Td',
    `(${texto(titulo)}) Tj`,
    '/F1 11 Tf 0 -30 Td 15 TL',
    ...linhas.map((l) => `(${texto(l)}) '`),
    'ET',
  ].join('\n');
  // The order fixes the object numbers: the page refers to its contents as 4 and to the fonts as 5
  // and 6.
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(fluxo, 'latin1')} >>\nstream\n${fluxo}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
  ];
  let saida = '%PDF-1.4\n';
  // The callback also appends to the output, so each position is taken before its object is added;
  // the first is 9, the header's length.
  const posicoes = objetos.map((corpo, i) => {
    const pos = Buffer.byteLength(saida, 'latin1');
    saida += `${i + 1} 0 obj\n${corpo}\nendobj\n`;
    return pos;
  });
  // Taken before the table is appended, because startxref must point at the word xref.
  const xref = Buffer.byteLength(saida, 'latin1');
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  saida += posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(saida, 'latin1');
}

/**
 * The CRC remainder of each possible byte value, worked out once so that the checksum needs one
 * lookup per byte instead of eight shifts.
 */
const TABELA_CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = TABELA_CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

/** An RGB PNG whose pixel at (x, y) is `cor(x, y)`. */
function png(largura, altura, cor) {
  // The extra byte per row is the PNG filter type; alloc leaves it at 0, meaning unfiltered. A 240
  // by 160 picture takes 721 * 160 = 115360 bytes.
  const linhas = Buffer.alloc((largura * 3 + 1) * altura);
  for (let y = 0; y < altura; y++) {
    const base = y * (largura * 3 + 1);
    for (let x = 0; x < largura; x++) linhas.set(cor(x, y), base + 1 + x * 3);
  }
  const bloco = (tipo, dados) => {
    const cabeca = Buffer.alloc(8);
    cabeca.writeUInt32BE(dados.length, 0);
    cabeca.write(tipo, 4, 'latin1');
    const crc = Buffer.alloc(4);
    // The slice shares memory with the header, so the type has to be written before this line. The
    // length is left out of the checksum.
    crc.writeUInt32BE(crc32(Buffer.concat([cabeca.subarray(4), dados])), 0);
    return Buffer.concat([cabeca, dados, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(largura, 0);
  ihdr.writeUInt32BE(altura, 4);
  // 8 bits per channel, colour type 2 for RGB, then the standard compression and filter methods
  // and no interlacing.
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(linhas, { level: 9 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

writeFileSync(
  destino('edital-ago-2025.pdf'),
  pdf('Edital de convocação - Assembleia Geral Ordinária 2025', [
    'Condomínio Edifício Jardim das Acácias',
    'Rua das Acácias, 250 - Jardim Botânico - Curitiba/PR',
    '',
    'Ficam convocados os senhores condôminos para a Assembleia Geral Ordinária,',
    'realizada em formato virtual a partir de 10/03/2025, às 19h, com a ordem do dia:',
    '1. Prestação de contas do exercício de 2024;',
    '2. Prioridades de obras para 2025;',
    '3. Eleição do síndico para o biênio 2025/2026.',
    '',
    'Curitiba, 20 de fevereiro de 2025.',
    'Paulo Henrique Duarte - Síndico',
  ]),
);
writeFileSync(
  destino('balancete-2024.pdf'),
  pdf('Balancete anual de 2024', [
    'Receitas: taxas condominiais ............... R$ 412.380,00',
    'Receitas: multas e juros ...................... R$ 6.214,35',
    'Despesas: pessoal e encargos .............. R$ 198.402,17',
    'Despesas: manutenção do elevador ........ R$ 38.950,00',
    'Despesas: água, energia e gás .............. R$ 74.118,62',
    'Despesas: administração ...................... R$ 28.800,00',
    'Saldo do exercício ............................. R$ 78.323,56',
    '',
    'Parecer do conselho fiscal: favorável à aprovação das contas.',
  ]),
);
writeFileSync(
  destino('orcamentos-fachada.pdf'),
  pdf('Orçamentos da reforma da fachada', [
    'Orçamento A - Construtora Horizonte: R$ 186.400,00, prazo de 120 dias.',
    'Orçamento B - Fachadas Brasil: R$ 201.950,00, prazo de 90 dias.',
    'Ambos incluem lavagem, tratamento de fissuras, pintura e garantia de 5 anos.',
  ]),
);
// The building's front: sky, a beige wall with rows of windows, the entrance.
writeFileSync(
  destino('fachada.png'),
  png(240, 160, (x, y) => {
    if (y < 24 || x < 40 || x >= 200) return [170, 205, 235];
    // Windows are 16 wide every 30 pixels and 14 tall every 26, starting at (52, 36). The lower
    // bounds are needed because % keeps the sign: x = 40 gives -12, which would pass as a window.
    const janela = (x - 52) % 30 < 16 && (y - 36) % 26 < 14 && x >= 52 && y >= 36 && y < 126;
    if (janela) return [70, 110, 150];
    if (y >= 130 && x >= 108 && x < 132) return [90, 60, 40];
    return [226, 208, 170];
  }),
);
