import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';

/** The demo books, by the ids the tests name. */
export const LIVROS = { acaciasPublico: 1, acaciasPrivado: 2, ipePublico: 3 } as const;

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

const ANA = { unidade: 101, autor: 'Ana Beatriz Souza' };
const CARLOS = { unidade: 104, autor: 'Carlos Eduardo Lima' };
const SINDICO = { unidade: null, autor: 'Roberto Almeida (síndico)', local: 'Administração' };

type Comentario = {
  autor: string;
  local?: string;
  unidade: number | null;
  data: string;
  descricao: string;
  concluiu?: 1;
};

interface Semente {
  id: number;
  livro: number;
  autor: { unidade: number; autor: string };
  data: string;
  descricao: string;
  status: string;
  comentarios?: Comentario[];
  fotos?: string[];
}

const resposta = (data: string, descricao: string): Comentario => ({ ...SINDICO, data, descricao });

/** Twelve in the public book of the Acácias (three pages of five), newest last here. */
const ocorrencias: Semente[] = [
  {
    id: 1,
    livro: 1,
    autor: ANA,
    data: '2025-01-06T08:15:00-03:00',
    descricao: 'Portão da garagem demorando para fechar depois da passagem dos carros.',
    status: 'CONCLUIDO',
    comentarios: [
      resposta('2025-01-07T10:00:00-03:00', 'Técnico agendado para quinta-feira pela manhã.'),
      {
        ...ANA,
        local: 'Apto 101 - Bloco A',
        data: '2025-01-10T19:20:00-03:00',
        descricao: 'Funcionando normalmente, obrigada.',
        concluiu: 1,
      },
    ],
  },
  {
    id: 2,
    livro: 1,
    autor: CARLOS,
    data: '2025-01-09T21:40:00-03:00',
    descricao: 'Som alto no salão de festas após as 22h no sábado.',
    status: 'RESPONDIDO',
    comentarios: [
      resposta(
        '2025-01-10T09:30:00-03:00',
        'Condômino responsável notificado conforme o regimento interno.',
      ),
    ],
  },
  {
    id: 3,
    livro: 1,
    autor: ANA,
    data: '2025-01-14T07:50:00-03:00',
    descricao: 'Lâmpada queimada na garagem, vaga 23 do subsolo.',
    status: 'ABERTO',
    fotos: ['lampada-garagem.png'],
  },
  {
    id: 4,
    livro: 1,
    autor: CARLOS,
    data: '2025-01-20T18:05:00-03:00',
    descricao: 'Lixo deixado fora do contêiner na área de coleta do Bloco A.',
    status: 'ARQUIVADO',
  },
  {
    id: 5,
    livro: 1,
    autor: ANA,
    data: '2025-01-27T12:30:00-03:00',
    descricao: 'Interfone do apartamento 101 sem áudio na chamada da portaria.',
    status: 'CONCLUIDO',
    comentarios: [
      resposta('2025-01-28T08:45:00-03:00', 'Fiação do interfone trocada.'),
      {
        ...ANA,
        local: 'Apto 101 - Bloco A',
        data: '2025-01-28T20:10:00-03:00',
        descricao: '',
        concluiu: 1,
      },
    ],
  },
  {
    id: 6,
    livro: 1,
    autor: CARLOS,
    data: '2025-02-03T16:00:00-03:00',
    descricao: 'Vazamento na torneira do jardim, perto do playground.',
    status: 'ABERTO',
  },
  {
    id: 7,
    livro: 1,
    autor: ANA,
    data: '2025-02-10T09:10:00-03:00',
    descricao: 'Elevador social parando desnivelado no 3º andar.',
    status: 'RESPONDIDO',
    comentarios: [
      resposta('2025-02-10T14:00:00-03:00', 'A empresa de manutenção fará a visita amanhã.'),
    ],
  },
  {
    id: 8,
    livro: 1,
    autor: CARLOS,
    data: '2025-02-17T22:30:00-03:00',
    descricao: 'Cachorro latindo a noite toda no Bloco B.',
    status: 'ABERTO',
  },
  {
    id: 9,
    livro: 1,
    autor: ANA,
    data: '2025-02-24T11:00:00-03:00',
    descricao: 'Barra do portão da garagem entortada, com risco de prender o carro.',
    status: 'RESPONDIDO',
    fotos: ['portao-garagem-1.png', 'portao-garagem-2.png', 'portao-garagem-3.png'],
    comentarios: [
      resposta(
        '2025-02-24T15:30:00-03:00',
        'Serralheiro chamado; o portão fica aberto até o conserto.',
      ),
      {
        ...CARLOS,
        local: 'Apto 102 - Bloco A',
        data: '2025-02-25T08:00:00-03:00',
        descricao: 'Meu carro também raspou ontem.',
      },
      resposta('2025-02-26T17:45:00-03:00', 'Conserto previsto para sexta-feira.'),
    ],
  },
  {
    id: 10,
    livro: 1,
    autor: CARLOS,
    data: '2025-03-03T19:15:00-03:00',
    descricao: 'Piscina com a água turva desde o fim de semana.',
    status: 'ABERTO',
  },
  {
    id: 11,
    livro: 1,
    autor: ANA,
    data: '2025-03-05T07:30:00-03:00',
    descricao: 'Infiltração na parede do corredor do 2º andar, ao lado do elevador.',
    status: 'ABERTO',
    fotos: ['infiltracao-corredor.png'],
  },
  {
    id: 12,
    livro: 1,
    autor: CARLOS,
    data: '2025-03-06T20:00:00-03:00',
    descricao: 'Bicicleta sem identificação presa no bicicletário há mais de um mês.',
    status: 'ABERTO',
    comentarios: [resposta('2025-03-07T09:00:00-03:00', 'Aviso afixado no bicicletário.')],
  },
  // The private book: each unit sees only its own.
  {
    id: 13,
    livro: 2,
    autor: ANA,
    data: '2025-02-12T10:00:00-03:00',
    descricao: 'Cobrança de taxa extra em duplicidade no boleto de fevereiro.',
    status: 'RESPONDIDO',
    comentarios: [resposta('2025-02-13T11:20:00-03:00', 'Valor será estornado no próximo boleto.')],
  },
  {
    id: 14,
    livro: 2,
    autor: CARLOS,
    data: '2025-02-18T15:00:00-03:00',
    descricao: 'Solicito a segunda via do regulamento da mudança.',
    status: 'ABERTO',
  },
  {
    id: 15,
    livro: 3,
    autor: { unidade: 102, autor: 'Ana Beatriz Souza' },
    data: '2025-02-20T08:00:00-03:00',
    descricao: 'Portão de pedestres sem trava.',
    status: 'ABERTO',
  },
];

const utc = (data: string) => new Date(data).toISOString();

export function semear(_db: Database.Database, { inserir }: ContextoSemente): void {
  livros.forEach((l) => inserir('livro_ocorrencia', l));
  for (const o of ocorrencias) {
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
    for (const arquivo of o.fotos ?? []) {
      inserir('ocorrencia_foto', {
        ocorrencia: o.id,
        arquivo,
        tipo: 'image/png',
        origem: 'semente',
      });
    }
  }
}
