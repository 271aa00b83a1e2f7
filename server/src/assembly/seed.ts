/*
 * Fills a new database with demo assemblies and what hangs under them. Dates are offsets from the
 * day of seeding, so the assemblies land in their intended phases whenever that is. The rows are
 * linked by fixed ids written by hand, and `semear` inserts parents ahead of the rows that name
 * them. Votes identify a unit by its text code, whereas the impediment uses the numeric id.
 */
import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/contexto-semente.js';
import { diaBr, instante, somarDias } from '../dia.js';

/** Dates and texts of the demo's assemblies, counted from the day the database is made. */
function datas(hoje: string) {
  // `dia` gives a day and `em` an instant, both counted from `hoje`; negative offsets lie in the
  // past.
  const dia = (dias: number) => somarDias(hoje, dias);
  const em = (dias: number, hora: string) => instante(dia(dias), hora);
  // The ordinary assembly of the year it opened: its accounts are last year's.
  const ano = Number(dia(-2).slice(0, 4));
  // Seeded on 1 January 2025, `dia(-2)` falls on 30 December 2024 and `ano` is 2024, so the titles
  // keep the year in which the assembly opened.
  return { dia, em, ano };
}

// Condominium 11 (Jardim das Acácias, the demo resident's Apto 101 and the neighbour's 102)
// offers one assembly of each phase, open, closed and announced, and has an older one no
// longer offered; 12 (Ipê Amarelo) one open without a closing time and one announced.
function assembleias(hoje: string) {
  // The offsets set the phases: -2 to 5 is open, -16 to -7 is over, 19 to 26 is still to come.
  // Dates quoted in the texts use the same offsets, but their hours are typed by hand, as in `às
  // 22h` beside `22:00`, so a changed time must be changed in both places. Assembly 1 has no
  // `presidente`, which is what lets candidacies and votes for president through; assembly 4 has
  // no closing time.
  const { dia, em, ano } = datas(hoje);
  return [
    {
      id: 1,
      condominio: 11,
      titulo: `Assembleia Geral Ordinária ${ano}`,
      tipo: 'AGO',
      abertura: em(-2, '19:00'),
      encerramento: em(5, '22:00'),
      introducao: `Prezados condôminos,\nestá aberta a Assembleia Geral Ordinária de ${ano} do Condomínio Edifício Jardim das Acácias.`,
      descricao: `Ordem do dia:\n1. Prestação de contas do exercício de ${ano - 1};\n2. Prioridades de obras para ${ano};\n3. Eleição do síndico para o biênio ${ano}/${ano + 1}.\n\nA votação fica aberta até ${diaBr(dia(5))}, às 22h.`,
      video_conferencia: `https://videoconferencia.lareon.app/acacias/ago-${ano}`,
      url_av: `https://assembleia.lareon.app/acacias/ago-${ano}`,
    },
    {
      id: 2,
      condominio: 11,
      titulo: 'Reforma da fachada',
      tipo: 'AGE',
      abertura: em(-16, '20:00'),
      encerramento: em(-7, '21:40'),
      introducao: 'Assembleia Geral Extraordinária para deliberar sobre a reforma da fachada.',
      descricao:
        'Escolha entre os dois orçamentos apresentados pelo conselho.\nOs orçamentos completos estão anexos.',
      presidente: 'Marcos Antônio Ribeiro',
      texto_encerramento: `A assembleia foi encerrada em ${diaBr(dia(-7))}, às 21h40, com a aprovação do Orçamento A.\nA ata será enviada a todos os condôminos em até 10 dias.`,
      url_av: 'https://assembleia.lareon.app/acacias/age-fachada',
    },
    {
      id: 3,
      condominio: 11,
      titulo: `Assembleia Geral Ordinária ${ano - 1}`,
      tipo: 'AGO',
      abertura: em(-366, '19:00'),
      encerramento: em(-359, '22:00'),
      introducao: `Assembleia Geral Ordinária de ${ano - 1}.`,
      presidente: 'Luciana Ferreira Campos',
    },
    {
      id: 4,
      condominio: 12,
      titulo: 'Troca dos portões da garagem',
      tipo: 'AGE',
      abertura: em(-1, '19:30'),
      introducao: 'Assembleia Geral Extraordinária do Residencial Ipê Amarelo.',
      descricao: 'Deliberação sobre a troca dos portões da garagem por modelos automáticos.',
      url_av: 'https://assembleia.lareon.app/ipe/age-portoes',
    },
    {
      id: 5,
      condominio: 12,
      titulo: 'Portaria remota',
      tipo: 'AGE',
      abertura: em(8, '19:30'),
      encerramento: em(15, '22:00'),
      introducao: 'Em breve: Assembleia Geral Extraordinária sobre a portaria remota.',
      descricao: 'A pauta e os orçamentos serão publicados na abertura.',
    },
    {
      id: 6,
      condominio: 11,
      titulo: 'Instalação de placas solares',
      tipo: 'AGE',
      abertura: em(19, '19:30'),
      encerramento: em(26, '22:00'),
      introducao:
        'Em breve: Assembleia Geral Extraordinária sobre a instalação de placas solares na cobertura.',
      descricao: `Abertura em ${diaBr(dia(19))}, às 19h30.\nO estudo de viabilidade será publicado até lá.`,
      // Already known, yet not offered before the opening.
      url_av: 'https://assembleia.lareon.app/acacias/age-solar',
    },
  ];
}

// Apto 101 has overdue boletos since before the extraordinary assembly was called.
const impedimentos = [{ assembleia: 2, unidade: 101 }];

/**
 * Both stand in assembly 1, open and without a president, so a vote for them can be tried out.
 * They carry no user, as they are not tied to a resident's account here.
 */
const candidatos = [
  { id: 11, assembleia: 1, nome: 'Roberto Carlos Mendes' },
  { id: 12, assembleia: 1, nome: 'Fernanda Lopes Tavares' },
];

/**
 * Candidate 11 starts with two votes and 12 with one. Units 101 and 102 are missing, so neither
 * starts with a vote of its own for president.
 */
const votosPresidente = [
  { assembleia: 1, unidade: '203', candidato: 11 },
  { assembleia: 1, unidade: '402', candidato: 12 },
  { assembleia: 1, unidade: '501', candidato: 11 },
];

/**
 * Ids follow their parent: item 11 belongs to assembly 1 and its options are 111 to 113. `votos`
 * lists unit codes as text, which keeps the leading zero of `07`. Item 12 allows two choices, and
 * its eight votes are two from each of four units, within the limit. Item 13 is secret, so its two
 * votes for either option are sent as 0 while the assembly is open. Abstention in item 11 has no
 * votes and shows how an empty option is counted.
 */
function pautas(ano: number) {
  return [
    {
      id: 11,
      assembleia: 1,
      ordem: 1,
      nome: `Prestação de contas do exercício de ${ano - 1}`,
      descricao: `O conselho fiscal examinou as contas de ${ano - 1} e deu parecer favorável.\nO balancete anual está anexo.`,
      opcoes: [
        { id: 111, descricao: 'Aprovo as contas', votos: ['203', '301', '402'] },
        { id: 112, descricao: 'Não aprovo as contas', votos: ['501'] },
        { id: 113, descricao: 'Abstenção', votos: [] },
      ],
    },
    {
      id: 12,
      assembleia: 1,
      ordem: 2,
      nome: `Prioridades de obras para ${ano}`,
      descricao: 'Escolha as duas obras que devem ser feitas primeiro com o fundo de reserva.',
      multipla: 1,
      max_voto: 2,
      opcoes: [
        { id: 121, descricao: 'Pintura da fachada', votos: ['203', '402'] },
        { id: 122, descricao: 'Impermeabilização da laje', votos: ['203', '301', '501'] },
        { id: 123, descricao: 'Reforma do playground', votos: ['301'] },
        { id: 124, descricao: 'Troca do portão da garagem', votos: ['402', '501'] },
      ],
    },
    {
      id: 13,
      assembleia: 1,
      ordem: 3,
      nome: `Eleição do síndico para o biênio ${ano}/${ano + 1}`,
      descricao: 'Voto secreto: a contagem só é divulgada na ata.',
      voto_secreto: 1,
      opcoes: [
        { id: 131, descricao: 'Paulo Henrique Duarte (reeleição)', votos: ['203', '501'] },
        { id: 132, descricao: 'Luciana Ferreira Campos', votos: ['301', '402'] },
      ],
    },
    {
      id: 21,
      assembleia: 2,
      ordem: 1,
      nome: 'Aprovação do orçamento da reforma da fachada',
      descricao: 'Os dois orçamentos incluem lavagem, tratamento de fissuras e pintura.',
      opcoes: [
        {
          id: 211,
          descricao: 'Orçamento A: Construtora Horizonte, R$ 186.400,00',
          votos: ['203', '301', '402', '501'],
        },
        { id: 212, descricao: 'Orçamento B: Fachadas Brasil, R$ 201.950,00', votos: ['102'] },
      ],
    },
    {
      id: 41,
      assembleia: 4,
      ordem: 1,
      nome: 'Troca dos portões por modelos automáticos',
      opcoes: [
        { id: 411, descricao: 'Aprovo', votos: ['07'] },
        { id: 412, descricao: 'Não aprovo', votos: [] },
      ],
    },
  ];
}

/**
 * Comments 2 and 3 answer comment 1, which comes ahead of them so that the row they name exists.
 * Queries order by id, so the ids have to rise with the times within an item for a thread to read
 * in sequence. The times fall after the opening of the assembly concerned: the first is 20:12 on
 * the day assembly 1 opened at 19:00. `Síndico` in place of a unit code works because that column
 * is just a label.
 */
function comentarios(em: (dias: number, hora: string) => string, ano: number) {
  return [
    {
      id: 1,
      pauta: 11,
      data_hora: em(-2, '20:12'),
      unidade: '203',
      usuario: 'Márcia Regina Alves',
      comentario: `As despesas com a manutenção do elevador subiram muito em relação a ${ano - 2}. Há explicação?`,
    },
    {
      id: 2,
      pauta: 11,
      resposta_de: 1,
      data_hora: em(-2, '21:05'),
      unidade: 'Síndico',
      usuario: 'Paulo Henrique Duarte',
      comentario:
        'O contrato foi reajustado pelo IGP-M e o cabo de tração foi trocado em agosto. As notas estão na administradora.',
    },
    {
      id: 3,
      pauta: 11,
      resposta_de: 1,
      data_hora: em(-1, '08:40'),
      unidade: '402',
      usuario: 'João Pedro Nogueira',
      comentario: 'Obrigado pelo esclarecimento.',
    },
    {
      id: 4,
      pauta: 12,
      data_hora: em(-1, '19:30'),
      unidade: '301',
      usuario: 'Rafael Augusto Pereira',
      comentario:
        'O playground está com brinquedos quebrados, é uma questão de segurança das crianças.',
    },
    {
      id: 5,
      pauta: 21,
      data_hora: em(-15, '10:15'),
      unidade: '501',
      usuario: 'Helena Cristina Barros',
      comentario: 'A Construtora Horizonte fez a obra do prédio vizinho e o resultado ficou ótimo.',
    },
  ];
}

/**
 * Attachments 2 and 3 name an item and are listed under it; 1 and 4 name none and belong to the
 * assembly. `nome` is what the resident sees and follows `ano`, while `arquivo` is a fixed stored
 * name that does not move with the year. That name has to fit the pattern in `schemas.ts`:
 * lowercase letters, digits and hyphens, then an extension of three or four letters.
 */
function anexos(ano: number) {
  return [
    {
      id: 1,
      assembleia: 1,
      nome: `Edital de convocação AGO ${ano}.pdf`,
      arquivo: 'edital-ago-2025.pdf',
      content_type: 'application/pdf',
    },
    {
      id: 2,
      assembleia: 1,
      pauta: 11,
      nome: `Balancete anual ${ano - 1}.pdf`,
      arquivo: 'balancete-2024.pdf',
      content_type: 'application/pdf',
    },
    {
      id: 3,
      assembleia: 1,
      pauta: 12,
      nome: 'Fachada atual.png',
      arquivo: 'fachada.png',
      content_type: 'image/png',
    },
    {
      id: 4,
      assembleia: 2,
      nome: 'Orçamentos da reforma.pdf',
      arquivo: 'orcamentos-fachada.pdf',
      content_type: 'application/pdf',
    },
  ];
}

export function semear(_db: Database.Database, { inserir, hoje }: ContextoSemente): void {
  // Taken from the same `hoje` as the assemblies, so comments and items agree with them on dates
  // and year.
  const { em, ano } = datas(hoje);
  // Comes first because the impediments, candidates, items and attachments below refer to an
  // assembly's id.
  assembleias(hoje).forEach((a) => inserir('assembleia', a));
  impedimentos.forEach((i) => inserir('assembleia_impedimento', i));
  candidatos.forEach((c) => inserir('assembleia_candidato', c));
  // Follows the candidates, whose ids these votes name.
  votosPresidente.forEach((v) => inserir('assembleia_voto_presidente', v));
  // `opcoes` is split off because it goes to a table of its own; what remains is the item's row.
  for (const { opcoes, ...pauta } of pautas(ano)) {
    inserir('pauta', pauta);
    // `votos` is split off likewise, one row per unit. `ordem` is the position in the list counted
    // from 1, so options 111, 112 and 113 get 1, 2 and 3, and moving an entry changes the order
    // shown.
    opcoes.forEach(({ votos, ...opcao }, i) => {
      inserir('pauta_opcao', { ...opcao, pauta: pauta.id, ordem: i + 1 });
      votos.forEach((unidade) => inserir('pauta_voto', { opcao: opcao.id, unidade }));
    });
  }
  // Waits until the items are in, since a comment names its item; attachments follow for the same
  // reason.
  comentarios(em, ano).forEach((c) => inserir('pauta_comentario', c));
  anexos(ano).forEach((a) => inserir('assembleia_anexo', a));
}
