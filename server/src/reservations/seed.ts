/*
 * Fills the database with the demo areas, their periods, the holidays and some reservations, in
 * that order, so that areas come before the rows that name them by id. The areas and periods are
 * fixed, while holidays and reservations are computed from `hoje`, which keeps some bookings ahead
 * of the day of seeding. Reservations are inserted without passing `verificar`, so whoever edits
 * them must keep ids, periods and times consistent by hand.
 */
import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';
import { somarDias } from '../dia.js';

/**
 * The rules read the area's row and not this text, so the 2 days, 80 persons and R$ 150,00 here
 * must agree with `minimo_antecipacao`, `qtmax` and `taxa` of area 1.
 */
const TERMOS_SALAO = `REGULAMENTO DE USO DO SALÃO DE FESTAS

1. O salão pode ser reservado por moradores adimplentes, com antecedência mínima de 2 dias.
2. A capacidade máxima é de 80 pessoas, incluindo os moradores da unidade.
3. O som deve respeitar o horário de silêncio, a partir das 22h, conforme o regimento interno.
4. A limpeza e a devolução das chaves na portaria são de responsabilidade do morador.
5. Danos ao mobiliário ou às instalações serão cobrados na taxa condominial seguinte.
6. A taxa de uso de R$ 150,00 é lançada no boleto do mês seguinte ao da reserva.`;

/**
 * The three grills and the 5% repeat `qtmax` 3 and `taxa` 5 with PERCENTUAL in area 2.
 */
const TERMOS_CHURRASQUEIRA = `NORMAS DA CHURRASQUEIRA

1. São três churrasqueiras; cada unidade reserva uma por período.
2. O uso de carvão é permitido somente nas churrasqueiras; é proibido o uso de álcool líquido.
3. Deixe a grelha e a bancada limpas e o lixo ensacado no contêiner da garagem.
4. A taxa de uso equivale a 5% da cota condominial e é lançada no boleto seguinte.`;

/**
 * The hours 7h to 22h are those of period 31, inside which the start and end are chosen.
 */
const TERMOS_QUADRA = `USO DA QUADRA POLIESPORTIVA

1. Escolha o horário de início e de fim dentro do horário de funcionamento, das 7h às 22h.
2. Use calçado apropriado; é proibido o uso de chuteiras com travas.
3. Menores de 12 anos devem estar acompanhados de um responsável.`;

/**
 * Between them the areas reach different branches of the rules: persons or units as the limit,
 * fixed or free times, approval by hand or automatic. Area 4's `maximo_antecipacao` of 0 counts as
 * 365 days in `janela`. Area 2's `maxdia` of 6 is its two periods times three places, so the daily
 * limit is met only when all are taken. Area 5 belongs to condominium 12, so units of 11 do not
 * find it.
 */
const equipamentos = [
  {
    id: 1,
    condominio: 11,
    descricao: 'Salão de Festas',
    termos: TERMOS_SALAO,
    taxa: 150,
    tipo_taxa: 'VALOR',
    minimo_antecipacao: 2,
    maximo_antecipacao: 90,
    permite_excluir_aprovada: 1,
    permite_excluir_no_dia: 0,
    foto: 'salao-de-festas.png',
    tipo_limite: 'PESSOAS',
    qtmax: 80,
    maxativas: 2,
    maxdia: 1,
    periodo_flexivel: 0,
    aprovacao_automatica: 0,
    anexo: 'regulamento-salao.pdf',
    titulo_anexo: 'Regulamento do Salão de Festas',
  },
  {
    id: 2,
    condominio: 11,
    descricao: 'Churrasqueira',
    termos: TERMOS_CHURRASQUEIRA,
    taxa: 5,
    tipo_taxa: 'PERCENTUAL',
    minimo_antecipacao: 1,
    maximo_antecipacao: 30,
    permite_excluir_aprovada: 0,
    permite_excluir_no_dia: 0,
    foto: 'churrasqueira.png',
    tipo_limite: 'UNIDADES',
    qtmax: 3,
    maxativas: 1,
    maxdia: 6,
    periodo_flexivel: 0,
    aprovacao_automatica: 0,
    anexo: '',
    titulo_anexo: '',
  },
  {
    id: 3,
    condominio: 11,
    descricao: 'Quadra Poliesportiva',
    termos: TERMOS_QUADRA,
    taxa: 0,
    tipo_taxa: 'VALOR',
    minimo_antecipacao: 0,
    maximo_antecipacao: 14,
    permite_excluir_aprovada: 1,
    permite_excluir_no_dia: 1,
    foto: '',
    tipo_limite: 'UNIDADES',
    qtmax: 1,
    maxativas: 2,
    maxdia: 8,
    periodo_flexivel: 1,
    aprovacao_automatica: 1,
    anexo: '',
    titulo_anexo: '',
  },
  {
    id: 4,
    condominio: 11,
    descricao: 'Brinquedoteca',
    termos: '',
    taxa: 0,
    tipo_taxa: 'VALOR',
    minimo_antecipacao: 0,
    maximo_antecipacao: 0,
    permite_excluir_aprovada: 1,
    permite_excluir_no_dia: 1,
    foto: '',
    tipo_limite: 'PESSOAS',
    qtmax: 10,
    maxativas: 1,
    maxdia: 2,
    periodo_flexivel: 0,
    aprovacao_automatica: 1,
    anexo: '',
    titulo_anexo: '',
  },
  {
    id: 5,
    condominio: 12,
    descricao: 'Piscina',
    termos: 'Uso permitido das 8h às 20h. Obrigatório o exame médico em dia.',
    taxa: 0,
    tipo_taxa: 'VALOR',
    minimo_antecipacao: 0,
    maximo_antecipacao: 7,
    permite_excluir_aprovada: 1,
    permite_excluir_no_dia: 1,
    foto: '',
    tipo_limite: 'PESSOAS',
    qtmax: 20,
    maxativas: 1,
    maxdia: 2,
    periodo_flexivel: 0,
    aprovacao_automatica: 0,
    anexo: '',
    titulo_anexo: '',
  },
];

/**
 * Has to be spread before an exception, since the later key wins: `dom: 0` after it closes
 * Sundays. On a holiday only `fer` is looked at, whatever the weekday.
 */
const todosOsDias = { seg: 1, ter: 1, qua: 1, qui: 1, sex: 1, sab: 1, dom: 1, fer: 1 };
/**
 * The reservations below name these ids, and in areas of fixed periods they repeat the period's
 * times.
 */
const periodos = [
  { id: 11, equipamento: 1, inicio: '10:00', fim: '16:00', ...todosOsDias },
  { id: 12, equipamento: 1, inicio: '18:00', fim: '23:00', ...todosOsDias },
  { id: 21, equipamento: 2, inicio: '11:00', fim: '17:00', ...todosOsDias },
  { id: 22, equipamento: 2, inicio: '18:00', fim: '22:00', ...todosOsDias },
  { id: 31, equipamento: 3, inicio: '07:00', fim: '22:00', ...todosOsDias },
  // Closed on Sundays and holidays.
  { id: 41, equipamento: 4, inicio: '09:00', fim: '12:00', ...todosOsDias, dom: 0, fer: 0 },
  { id: 42, equipamento: 4, inicio: '14:00', fim: '18:00', ...todosOsDias, dom: 0, fer: 0 },
  { id: 51, equipamento: 5, inicio: '08:00', fim: '14:00', ...todosOsDias },
];

/** The national holidays on fixed dates. */
const FERIADOS = [
  ['01-01', 'Confraternização Universal'],
  ['04-21', 'Tiradentes'],
  ['05-01', 'Dia do Trabalho'],
  ['09-07', 'Independência do Brasil'],
  ['10-12', 'Nossa Senhora Aparecida'],
  ['11-02', 'Finados'],
  ['11-15', 'Proclamação da República'],
  ['11-20', 'Dia Nacional de Zumbi e da Consciência Negra'],
  ['12-25', 'Natal'],
];

/**
 * The demo unit's reservations in the three states, dated from the day the database is made
 * so that the one that may be cancelled still may; the neighbour's take places too.
 */
function reservas(hoje: string) {
  // Counts days from today, negative for the past: with today 2025-06-10, `em(10)` is 2025-06-20
  // and `em(-20)` is 2025-05-21. `criada` then gives 2025-06-07 for the first and 2025-05-18 for
  // the second.
  const em = (dias: number) => somarDias(hoje, dias);
  // Asked for a few days before the day, or before today for those still to come.
  const criada = (dia: string) => `${somarDias(dia < hoje ? dia : hoje, -3)}T14:12:00.000Z`;
  // Reservations 2 and 6 share period 21 on one day, which leaves 1 of 3 places. The rejected one
  // takes none, and the past one is outside `maxativas`, so unit 101 has 1 of 2 active in area 1
  // but is at its limit of 1 in area 2. The final `map` puts the defaults before the row, so a
  // row's own `motivo` or `aprovada_por` wins.
  return [
    // Requested and in the future: the one the resident may cancel.
    {
      id: 1,
      equipamento: 1,
      unidade: 101,
      periodo: 12,
      dia: em(10),
      hora_inicial: '18:00',
      hora_final: '23:00',
      pessoas: 60,
      status: 'SOLICITADO',
      solicitante: 1,
    },
    // Approved, in an area whose approved bookings stay.
    {
      id: 2,
      equipamento: 2,
      unidade: 101,
      periodo: 21,
      dia: em(5),
      hora_inicial: '11:00',
      hora_final: '17:00',
      pessoas: 0,
      status: 'RESERVADO',
      solicitante: 1,
      aprovada_por: 'Síndico Roberto Almeida',
    },
    {
      id: 3,
      equipamento: 3,
      unidade: 101,
      periodo: 31,
      dia: em(3),
      hora_inicial: '19:00',
      hora_final: '20:00',
      pessoas: 0,
      status: 'REPROVADO',
      solicitante: 1,
      motivo: 'Quadra interditada para pintura.',
      aprovada_por: 'Síndico Roberto Almeida',
    },
    {
      id: 4,
      equipamento: 1,
      unidade: 101,
      periodo: 11,
      dia: em(-20),
      hora_inicial: '10:00',
      hora_final: '16:00',
      pessoas: 35,
      status: 'RESERVADO',
      solicitante: 1,
      aprovada_por: 'Síndico Roberto Almeida',
    },
    {
      id: 5,
      equipamento: 1,
      unidade: 104,
      periodo: 11,
      dia: em(12),
      hora_inicial: '10:00',
      hora_final: '16:00',
      pessoas: 40,
      status: 'SOLICITADO',
      solicitante: 2,
    },
    {
      id: 6,
      equipamento: 2,
      unidade: 104,
      periodo: 21,
      dia: em(5),
      hora_inicial: '11:00',
      hora_final: '17:00',
      pessoas: 0,
      status: 'RESERVADO',
      solicitante: 2,
      aprovada_por: 'Síndico Roberto Almeida',
    },
  ].map((r) => ({ motivo: '', aprovada_por: '', criada_em: criada(r.dia), ...r }));
}

export function semear(_db: Database.Database, { inserir, hoje }: ContextoSemente): void {
  equipamentos.forEach((e) => inserir('equipamento', e));
  periodos.forEach((p) => inserir('periodo', p));
  const ano = Number(hoje.slice(0, 4));
  for (const condominio of [11, 12]) {
    // Next year's holidays are needed too, as a window of 365 days reaches into it; nine dates,
    // two years and two condominiums make 36 rows.
    for (const a of [ano, ano + 1]) {
      for (const [dia, nome] of FERIADOS)
        inserir('feriado', { condominio, dia: `${a}-${dia}`, nome });
    }
  }
  reservas(hoje).forEach((r) => inserir('reserva', r));
}
