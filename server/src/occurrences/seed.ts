/*
 * Fills the database with demo books, occurrences, comments and pictures, dated back from the day
 * it is given. `semear` inserts the books first, then each occurrence followed by its own comments
 * and pictures, because the later rows refer to the earlier ones by id. Dates are written below as
 * days and hours and become UTC text just before insertion. Picture rows only name files kept
 * beside the code; no file is copied.
 */
import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';
import { instante, somarDias } from '../dia.js';

/** The demo books, by the ids the tests name. */
export const LIVROS = { acaciasPublico: 1, acaciasPrivado: 2, ipePublico: 3 } as const;

/**
 * These go into the table as they stand, so `privada` is already 0 or 1. Two books share a
 * description and differ by condominium.
 */
const livros = [
  { id: LIVROS.acaciasPublico, condominio: 11, descricao: 'Livro de ocorrências', privada: 0 },
  {
    id: LIVROS.acaciasPrivado,
    condominio: 11,
    descricao: 'Ocorrências particulares com a administração',
    privada: 1,
  },
  { id: LIVROS.ipePublico, condominio: 12, descricao: 'Livro de ocorrências', privada: 0 },
];

/**
 * Given whole as an occurrence's author, or spread into a comment. The name is stored as text,
 * with no link to a user's row.
 */
const ANA = { unidade: 101, autor: 'Ana Beatriz Souza' };
/**
 * `unidade` is the record's id, not the apartment's number: this 104 signs a comment below as
 * 'Apto 102 - Bloco A'.
 */
const CARLOS = { unidade: 104, autor: 'Carlos Eduardo Lima' };
/**
 * Belongs to no unit, so it can sign comments but not open an occurrence: `Semente` requires a
 * unit's number, and the occurrence queries join on it.
 */
const SINDICO = { unidade: null, autor: 'Roberto Almeida (síndico)', local: 'Administração' };

type Comentario = {
  autor: string;
  /**
   * Left out, it is stored as an empty text.
   */
  local?: string;
  unidade: number | null;
  data: string;
  descricao: string;
  /**
   * Marks the comment that concluded the occurrence. Here it changes nothing else, unlike the
   * repository's `comentar`, so the occurrence's own `status` must be written as 'CONCLUIDO' by
   * hand.
   */
  concluiu?: 1;
};

interface Semente {
  /**
   * Fixed by hand, since the comments and pictures are inserted with this number.
   */
  id: number;
  /**
   * Must be the id of a book in the list above, because `semear` takes the privacy from there.
   */
  livro: number;
  autor: { unidade: number; autor: string };
  data: string;
  descricao: string;
  status: string;
  comentarios?: Comentario[];
  /**
   * File names in the demo folder. They must be PNG, as `semear` records that type for all of
   * them.
   */
  fotos?: string[];
}

/**
 * A comment signed by the administration; `data` comes already worked out by `em`.
 */
const resposta = (data: string, descricao: string): Comentario => ({ ...SINDICO, data, descricao });

/**
 * Twelve in the public book of the Acácias (three pages of five), newest last here; `em` gives
 * their dates in days from the day the database is made.
 */
const ocorrencias = (em: (dias: number, hora: string) => string): Semente[] => [
  {
    id: 1,
    livro: 1,
    autor: ANA,
    data: em(-63, '08:15'),
    descricao: 'Portão da garagem demorando para fechar depois da passagem dos carros.',
    status: 'CONCLUIDO',
    comentarios: [
      resposta(em(-62, '10:00'), 'Técnico agendado para quinta-feira pela manhã.'),
      {
        ...ANA,
        local: 'Apto 101 - Bloco A',
        data: em(-59, '19:20'),
        descricao: 'Funcionando normalmente, obrigada.',
        concluiu: 1,
      },
    ],
  },
  {
    id: 2,
    livro: 1,
    autor: CARLOS,
    data: em(-60, '21:40'),
    descricao: 'Som alto no salão de festas após as 22h no sábado.',
    status: 'RESPONDIDO',
    comentarios: [
      resposta(em(-59, '09:30'), 'Condômino responsável notificado conforme o regimento interno.'),
    ],
  },
  {
    id: 3,
    livro: 1,
    autor: ANA,
    data: em(-55, '07:50'),
    descricao: 'Lâmpada queimada na garagem, vaga 23 do subsolo.',
    status: 'ABERTO',
    fotos: ['lampada-garagem.png'],
  },
  {
    id: 4,
    livro: 1,
    autor: CARLOS,
    data: em(-49, '18:05'),
    descricao: 'Lixo deixado fora do contêiner na área de coleta do Bloco A.',
    status: 'ARQUIVADO',
  },
  {
    id: 5,
    livro: 1,
    autor: ANA,
    data: em(-42, '12:30'),
    descricao: 'Interfone do apartamento 101 sem áudio na chamada da portaria.',
    status: 'CONCLUIDO',
    comentarios: [
      resposta(em(-41, '08:45'), 'Fiação do interfone trocada.'),
      {
        ...ANA,
        local: 'Apto 101 - Bloco A',
        data: em(-41, '20:10'),
        descricao: '',
        concluiu: 1,
      },
    ],
  },
  {
    id: 6,
    livro: 1,
    autor: CARLOS,
    data: em(-35, '16:00'),
    descricao: 'Vazamento na torneira do jardim, perto do playground.',
    status: 'ABERTO',
  },
  {
    id: 7,
    livro: 1,
    autor: ANA,
    data: em(-28, '09:10'),
    descricao: 'Elevador social parando desnivelado no 3º andar.',
    status: 'RESPONDIDO',
    comentarios: [resposta(em(-28, '14:00'), 'A empresa de manutenção fará a visita amanhã.')],
  },
  {
    id: 8,
    livro: 1,
    autor: CARLOS,
    data: em(-21, '22:30'),
    descricao: 'Cachorro latindo a noite toda no Bloco B.',
    status: 'ABERTO',
  },
  {
    id: 9,
    livro: 1,
    autor: ANA,
    data: em(-14, '11:00'),
    descricao: 'Barra do portão da garagem entortada, com risco de prender o carro.',
    status: 'RESPONDIDO',
    fotos: ['portao-garagem-1.png', 'portao-garagem-2.png', 'portao-garagem-3.png'],
    comentarios: [
      resposta(em(-14, '15:30'), 'Serralheiro chamado; o portão fica aberto até o conserto.'),
      {
        ...CARLOS,
        local: 'Apto 102 - Bloco A',
        data: em(-13, '08:00'),
        descricao: 'Meu carro também raspou ontem.',
      },
      resposta(em(-12, '17:45'), 'Conserto previsto para sexta-feira.'),
    ],
  },
  {
    id: 10,
    livro: 1,
    autor: CARLOS,
    data: em(-7, '19:15'),
    descricao: 'Piscina com a água turva desde o fim de semana.',
    status: 'ABERTO',
  },
  {
    id: 11,
    livro: 1,
    autor: ANA,
    data: em(-5, '07:30'),
    descricao: 'Infiltração na parede do corredor do 2º andar, ao lado do elevador.',
    status: 'ABERTO',
    fotos: ['infiltracao-corredor.png'],
  },
  {
    id: 12,
    livro: 1,
    autor: CARLOS,
    data: em(-4, '20:00'),
    descricao: 'Bicicleta sem identificação presa no bicicletário há mais de um mês.',
    status: 'ABERTO',
    comentarios: [resposta(em(-3, '09:00'), 'Aviso afixado no bicicletário.')],
  },
  // The private book: each unit sees only its own.
  {
    id: 13,
    livro: 2,
    autor: ANA,
    data: em(-26, '10:00'),
    descricao: 'Cobrança de taxa extra em duplicidade no último boleto.',
    status: 'RESPONDIDO',
    comentarios: [resposta(em(-25, '11:20'), 'Valor será estornado no próximo boleto.')],
  },
  {
    id: 14,
    livro: 2,
    autor: CARLOS,
    data: em(-20, '15:00'),
    descricao: 'Solicito a segunda via do regulamento da mudança.',
    status: 'ABERTO',
  },
  {
    id: 15,
    livro: 3,
    autor: { unidade: 102, autor: 'Ana Beatriz Souza' },
    data: em(-18, '08:00'),
    descricao: 'Portão de pedestres sem trava.',
    status: 'ABERTO',
  },
];

/**
 * Brings the dates to one UTC format, so that the queries, which sort them as text, put them in
 * order of time: 08:15 at an offset of -03:00 becomes 11:15Z. A text that is no date throws a
 * RangeError and stops the seeding.
 */
const utc = (data: string) => new Date(data).toISOString();

export function semear(_db: Database.Database, { inserir, hoje }: ContextoSemente): void {
  // Negative days go back: `em(-7, '19:15')` is a quarter past seven in the evening, a week before
  // `hoje`.
  const em = (dias: number, hora: string) => instante(somarDias(hoje, dias), hora);
  livros.forEach((l) => inserir('livro_ocorrencia', l));
  for (const o of ocorrencias(em)) {
    // Copied from the book, the same rule the route follows for a new occurrence. The `!` holds
    // because the list uses only books 1, 2 and 3, all defined above.
    const privada = livros.find((l) => l.id === o.livro)!.privada;
    inserir('ocorrencia', {
      id: o.id,
      livro: o.livro,
      unidade: o.autor.unidade,
      autor: o.autor.autor,
      data: utc(o.data),
      descricao: o.descricao,
      status: o.status,
      privada,
    });
    // No id is given, so the table numbers the comments; the queries sort by date first and use
    // that number for ties.
    for (const c of o.comentarios ?? []) {
      inserir('ocorrencia_comentario', {
        ocorrencia: o.id,
        unidade: c.unidade,
        autor: c.autor,
        local: c.local ?? '',
        data: utc(c.data),
        descricao: c.descricao,
        concluiu: c.concluiu ?? 0,
      });
    }
    // Inserted in the order listed, which is the order the pictures are shown in.
    for (const arquivo of o.fotos ?? []) {
      // 'semente' makes `Fotos.ler` look in the demo folder instead of the uploads, and puts the
      // row out of reach of `apagarFoto`.
      inserir('ocorrencia_foto', {
        ocorrencia: o.id,
        arquivo,
        tipo: 'image/png',
        origem: 'semente',
      });
    }
  }
}
