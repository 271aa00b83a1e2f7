import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';
import { diaBr, diaDaSemana, DIAS_DA_SEMANA, instante, somarDias } from '../dia.js';

const ACACIAS = 11;
const IPE = 12;
const APTO_101 = 101;
const APTO_302 = 103;
const VINCULO_MORADOR = 1001;
const VINCULO_302 = 1003;
const VINCULO_VIZINHO = 1004;

const arquivos = [
  { id: 1, nome: 'regulamento-piscina.pdf', tipo: 'application/pdf' },
  { id: 2, nome: 'reforma-fachada.jpg', tipo: 'image/jpeg' },
  { id: 3, nome: 'mapa-garagem.png', tipo: 'image/png' },
];

const dois = (n: number) => String(n).padStart(2, '0');
const SEMANA = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];
const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/**
 * The calendar of the demo's texts, counted in days from the day the database is made: when a
 * row was stamped, and the days, weekdays and months its words name.
 */
function calendario(hoje: string) {
  const dia = (dias: number) => somarDias(hoje, dias);
  return {
    /** `dias` from today at a local hour, as the administration's system stamps it. */
    quando: (dias: number, hora = 9, minuto = 0) =>
      instante(dia(dias), `${dois(hora)}:${dois(minuto)}`),
    /** dd/MM */
    ddmm: (dias: number) => diaBr(dia(dias)).slice(0, 5),
    /** dd/MM/yyyy */
    data: (dias: number) => diaBr(dia(dias)),
    /** "na quinta-feira, 26/06", "no próximo sábado, 28/06": the weekday with its article. */
    noDia: (dias: number, proximo = false) => {
      const nome = SEMANA[DIAS_DA_SEMANA.indexOf(diaDaSemana(dia(dias)))];
      const masculino = nome === 'sábado' || nome === 'domingo';
      const artigo = masculino ? 'no' : 'na';
      const adjetivo = proximo ? (masculino ? ' próximo' : ' próxima') : '';
      return `${artigo}${adjetivo} ${nome}, ${diaBr(dia(dias)).slice(0, 5)}`;
    },
    mes: (dias: number) => MESES[Number(dia(dias).slice(5, 7)) - 1],
    ano: (dias: number) => Number(dia(dias).slice(0, 4)),
  };
}
type Calendario = ReturnType<typeof calendario>;

const maiuscula = (texto: string) => texto[0].toUpperCase() + texto.slice(1);

type Aviso = [titulo: string, mensagem: string, data: string, extra?: Record<string, unknown>];

// Jardim das Acácias, newest first. The first four are the demo resident's unread ones.
const avisosAcacias = ({ quando, ddmm, noDia, mes, ano }: Calendario): Aviso[] => [
  [
    'Manutenção preventiva dos elevadores',
    `Prezados moradores,\n\n${maiuscula(noDia(5, true))}, das 9h às 12h, os elevadores do Bloco A passarão por manutenção preventiva.\nPedimos que evitem o uso nesse horário.\n\nAtenciosamente,\nA administração`,
    quando(-1, 10, 15),
  ],
  [
    'Regulamento da piscina atualizado',
    `O regulamento de uso da piscina aprovado na última assembleia segue anexo.\nA piscina reabre ${noDia(0)}.`,
    quando(-3, 14, 30),
    { anexo: 1, titulo_anexo: 'regulamento-piscina.pdf' },
  ],
  [
    'Reforma da fachada: cronograma',
    `Os andaimes serão montados na face norte a partir de ${ddmm(30)}.\nVeja o cronograma na imagem anexa.`,
    quando(-4, 8, 45),
    { anexo: 2, titulo_anexo: 'reforma-fachada.jpg' },
  ],
  [
    'Encomenda na portaria',
    'Há uma encomenda dos Correios para o Apto 101 aguardando retirada na portaria.',
    quando(-15, 17, 5),
    { unidade: APTO_101 },
  ],
  [
    'Mapa das vagas da garagem',
    'Segue o mapa das vagas do subsolo 1. As vagas de visitantes estão em verde.',
    quando(-19, 11, 0),
    { anexo: 3, titulo_anexo: 'mapa-garagem.png' },
  ],
  [
    'Convocação: Assembleia Geral Ordinária',
    `Fica convocada a Assembleia Geral Ordinária para o dia ${ddmm(-2)}, às 19h, em primeira chamada.\nPauta: prestação de contas de ${ano(-2) - 1} e previsão orçamentária de ${ano(-2)}.`,
    quando(-20, 9, 30),
  ],
  [
    'Dedetização das áreas comuns',
    `A dedetização das áreas comuns será ${noDia(-21)}, às 8h.\nMantenha os animais dentro da unidade.`,
    quando(-25),
  ],
  [
    'Interrupção no fornecimento de água',
    `A Sabesp interromperá o fornecimento de água ${noDia(-32)}, das 13h às 17h.`,
    quando(-36, 16, 20),
  ],
  [
    'Festa do condomínio',
    `A festa do condomínio será no dia ${ddmm(-7)}, às 18h, no salão de festas.\nTraga um prato!`,
    quando(-40, 19, 0),
  ],
  [
    'Limpeza da caixa d’água',
    `A limpeza semestral das caixas d’água será no dia ${ddmm(-42)}. Pode haver falta de água das 8h às 14h.`,
    quando(-47),
  ],
  [
    'Coleta seletiva: novos horários',
    'A coleta de recicláveis passa a ser às segundas, quartas e sextas-feiras.',
    quando(-54, 10, 0),
  ],
  [
    'Troca das lâmpadas do hall',
    'As lâmpadas do hall de entrada serão trocadas por modelos de LED nesta semana.',
    quando(-60),
  ],
  [
    'Horário de silêncio',
    'Lembramos que o horário de silêncio vai das 22h às 8h, conforme o regulamento interno.',
    quando(-72),
  ],
  [
    'Cadastro de veículos',
    `Atualize o cadastro dos veículos da sua unidade na administração até ${ddmm(-52)}.`,
    quando(-79),
  ],
  [
    'Obras nas unidades',
    'Obras nas unidades só podem ser feitas de segunda a sexta-feira, das 9h às 17h, e aos sábados, das 9h às 13h.',
    quando(-86),
  ],
  [
    'Animais nas áreas comuns',
    'Animais de estimação devem circular no colo ou com guia nas áreas comuns.',
    quando(-93),
  ],
  [
    'Pintura do salão de festas',
    `O salão de festas ficará fechado de ${ddmm(-96).slice(0, 2)} a ${ddmm(-92)} para pintura.`,
    quando(-100),
  ],
  [
    'Portões da garagem',
    'Aguarde o fechamento completo do portão antes de seguir com o veículo.',
    quando(-107),
  ],
  [
    'Teste do gerador',
    `O gerador será testado ${noDia(-108)}, às 10h, por cerca de 15 minutos.`,
    quando(-114),
  ],
  [
    'Reajuste da taxa condominial',
    `A partir de ${mes(-90)} a taxa condominial será de R$ 685,40, conforme aprovado em assembleia.`,
    quando(-121),
  ],
  [
    'Uso do salão de festas',
    'As reservas do salão de festas passam a ser feitas pelo aplicativo.',
    quando(-128),
  ],
  [
    'Limpeza dos vidros da fachada',
    `A limpeza dos vidros externos será entre ${ddmm(-124).slice(0, 2)} e ${ddmm(-122)}.`,
    quando(-135),
  ],
  [
    'Entrega de correspondências',
    'As correspondências passam a ser entregues na portaria até as 18h.',
    quando(-142),
  ],
  [
    'Boas-vindas ao novo zelador',
    'Damos as boas-vindas ao Sr. José Ribamar, nosso novo zelador, que atende das 7h às 16h.',
    quando(-149),
  ],
  [
    'Administração fechada para inventário',
    `A administração não funcionará ${noDia(-152)}, para o inventário anual.`,
    quando(-156),
  ],
];

const avisosIpe = ({ quando, ddmm, mes }: Calendario): Aviso[] => [
  ['Limpeza da piscina', 'A piscina estará fechada na segunda-feira para limpeza.', quando(-3)],
  [
    'Nova empresa de portaria',
    `A partir de ${mes(30)} a portaria será feita pela empresa Vigia Forte.\nOs cadastros de visitantes continuam válidos.`,
    quando(-12),
  ],
  ['Poda das árvores', `A poda das árvores do jardim será no dia ${ddmm(-6)}.`, quando(-22)],
];

const html = ({ ddmm, data, mes, ano }: Calendario) => ({
  // Last year's ordinary assembly, held 366 days ago.
  ata: `<h2>Ata da Assembleia Geral Ordinária</h2>
<p>Aos <strong>${Number(ddmm(-366).slice(0, 2))} dias de ${mes(-366)} de ${ano(-366)}</strong>, às 19h, reuniram-se os condôminos no salão de festas.</p>
<h3>Deliberações</h3>
<ol>
  <li>Aprovada a prestação de contas de ${ano(-366) - 1}.</li>
  <li>Aprovada a previsão orçamentária de ${ano(-366)}, com taxa de <em>R$ 685,40</em>.</li>
  <li>Eleito o síndico <strong>Roberto Almeida Santos</strong> para o biênio ${ano(-366)}–${ano(-366) + 1}.</li>
</ol>
<table>
  <thead><tr><th>Item</th><th>Votos a favor</th><th>Contra</th></tr></thead>
  <tbody>
    <tr><td>Contas de ${ano(-366) - 1}</td><td>38</td><td>2</td></tr>
    <tr><td>Orçamento de ${ano(-366)}</td><td>35</td><td>5</td></tr>
  </tbody>
</table>
<p>Íntegra no site da administradora: <a href="https://www.alvorada-adm.com.br/atas/${ano(-366)}-ago">alvorada-adm.com.br</a>.</p>`,
  fachada: `<h2>Ata da Assembleia Geral Extraordinária</h2>
<p>Aprovada a reforma da fachada, com rateio em <strong>10 parcelas de R$ 312,00</strong>.</p>
<ul><li>Início: ${data(30)}</li><li>Término previsto: ${data(75)}</li></ul>`,
  // As pasted into the administration's editor from elsewhere: what must never run or show.
  regulamento: `<h2>Regulamento interno</h2>
<style>body { display: none }</style>
<script>document.body.insertAdjacentHTML('beforeend', '<div id="injetado">injetado</div>')</script>
<p onclick="alert('clique')" style="color: red; position: fixed; inset: 0">Este regulamento vale para todos os moradores, inquilinos e visitantes.</p>
<h3>Capítulo I — Das áreas comuns</h3>
<ul>
  <li>O salão de festas pode ser usado até as <strong>23h</strong>.</li>
  <li>A piscina segue regulamento próprio, anexo.</li>
</ul>
<p><img src="anexo:mapa-garagem.png" alt="Mapa das vagas da garagem" onerror="alert('imagem')"></p>
<p><img src="x" onerror="document.body.insertAdjacentHTML('beforeend', '<div id=injetado>x</div>')"></p>
<p>Dúvidas: <a href="javascript:alert('link')">clique aqui</a> ou escreva para <a href="mailto:sindico@jardimdasacacias.com.br">sindico@jardimdasacacias.com.br</a>.</p>
<iframe src="https://exemplo.org/"></iframe>
<svg onload="alert('svg')"><circle r="4"></circle></svg>
<form action="https://exemplo.org/"><input name="senha"><button>Enviar</button></form>`,
  contas: `<h2>Resumo das despesas de ${mes(-45)}/${ano(-45)}</h2>
<table>
  <thead><tr><th>Despesa</th><th>Valor</th></tr></thead>
  <tbody>
    <tr><td>Folha de pagamento</td><td>R$ 18.420,00</td></tr>
    <tr><td>Energia elétrica</td><td>R$ 3.215,87</td></tr>
    <tr><td>Água e esgoto</td><td>R$ 4.980,12</td></tr>
    <tr><td>Manutenção dos elevadores</td><td>R$ 1.150,00</td></tr>
  </tbody>
</table>
<p><em>Balancete completo disponível na administração.</em></p>`,
  ipe: `<h2>Regulamento interno</h2><p>Horário de silêncio das <strong>22h às 7h</strong>.</p>`,
});

const pastas = [
  { id: 1, condominio: ACACIAS, nome: 'Atas de assembleia', ordem: 1 },
  { id: 2, condominio: ACACIAS, nome: 'Regulamento interno', ordem: 2 },
  { id: 3, condominio: ACACIAS, nome: 'Prestação de contas', ordem: 3 },
  { id: 4, condominio: ACACIAS, nome: 'Circulares', ordem: 4 },
  { id: 5, condominio: IPE, nome: 'Regulamento interno', ordem: 1 },
];

const documentos = (cal: Calendario) => {
  const { quando, mes, ano } = cal;
  const textos = html(cal);
  return [
    {
      id: 1,
      pasta: 1,
      data: quando(-363, 10, 0),
      titulo: `Ata da AGO de ${ano(-366)}`,
      mensagem: textos.ata,
    },
    {
      id: 2,
      pasta: 1,
      data: quando(-5, 10, 0),
      titulo: 'Ata da AGE: reforma da fachada',
      mensagem: textos.fachada,
    },
    {
      id: 3,
      pasta: 2,
      data: quando(-157, 9, 0),
      titulo: `Regulamento interno (${ano(-157)})`,
      mensagem: textos.regulamento,
    },
    {
      id: 4,
      pasta: 3,
      data: quando(-16, 9, 0),
      titulo: `Despesas de ${mes(-45)}/${ano(-45)}`,
      mensagem: textos.contas,
    },
    {
      id: 5,
      pasta: 5,
      data: quando(-140, 9, 0),
      titulo: 'Regulamento interno',
      mensagem: textos.ipe,
    },
  ];
};

const anexosDeDocumentos = [
  { documento: 2, arquivo: 2, nome: 'reforma-fachada.jpg', ordem: 1 },
  { documento: 3, arquivo: 1, nome: 'regulamento-piscina.pdf', ordem: 1 },
  { documento: 3, arquivo: 3, nome: 'mapa-garagem.png', ordem: 2 },
];

// Every type the inbox knows and one it does not, over three pages of the demo resident's.
const TIPOS = ['assembleia', 'comunicado', 'reserva', 'cobranca', 'ocorrencia', 'manutencao'];
const assuntos = ({ mes }: Calendario): Record<string, [string, string]> => ({
  assembleia: [
    'Assembleia aberta',
    'A assembleia virtual "Reforma da fachada" está aberta para votação.',
  ],
  comunicado: ['Novo comunicado', 'A administração publicou um novo comunicado.'],
  reserva: ['Reserva confirmada', 'Sua reserva do salão de festas foi confirmada.'],
  cobranca: [
    'Boleto disponível',
    `O boleto da taxa condominial de ${mes(10)}, de R$ 685,40, já está disponível.`,
  ],
  ocorrencia: [
    'Ocorrência respondida',
    'A administração respondeu à sua ocorrência sobre o vazamento na garagem.',
  ],
  manutencao: ['Manutenção programada', 'A bomba da piscina passará por manutenção nesta semana.'],
});

const departamentos = [
  { id: 1, condominio: ACACIAS, depto: 'Administração', ordem: 1 },
  { id: 2, condominio: ACACIAS, depto: 'Síndico', ordem: 2 },
  { id: 3, condominio: ACACIAS, depto: 'Portaria', ordem: 3 },
  { id: 4, condominio: IPE, depto: 'Administração', ordem: 1 },
  { id: 5, condominio: IPE, depto: 'Financeiro', ordem: 2 },
  { id: 6, condominio: IPE, depto: 'Conselho fiscal', ordem: 3 },
];

type Enquete = { id: number; condominio: number; pergunta: string; respostas: string[] };
/** Next year's budget is this year's question. */
const enquetes = ({ ano }: Calendario): Enquete[] => [
  {
    id: 1,
    condominio: ACACIAS,
    pergunta: 'Qual o melhor horário para a limpeza da piscina?',
    respostas: ['Segunda-feira de manhã', 'Segunda-feira à tarde', 'Terça-feira de manhã'],
  },
  {
    id: 2,
    condominio: ACACIAS,
    pergunta: 'Você aprova a instalação de câmeras nas escadas?',
    respostas: ['Sim', 'Não', 'Abstenção'],
  },
  {
    id: 3,
    condominio: ACACIAS,
    pergunta: `O que deve ser prioridade no orçamento de ${ano(0) + 1}?`,
    respostas: [
      'Pintura das garagens',
      'Troca do portão de pedestres',
      'Reforma do parquinho',
      'Academia no salão do térreo',
      'Iluminação de LED no jardim',
      'Bicicletário coberto',
      'Carregadores para carros elétricos',
      'Reforma da churrasqueira',
    ],
  },
  {
    id: 4,
    condominio: IPE,
    pergunta: 'Devemos contratar uma empresa de jardinagem?',
    respostas: ['Sim', 'Não'],
  },
];

// Unit, poll, answer's position.
const votos: Array<[number, number, number, number]> = [
  [APTO_101, 1, 1, VINCULO_MORADOR],
  [104, 1, 2, VINCULO_VIZINHO],
  [104, 2, 1, VINCULO_VIZINHO],
  [APTO_302, 4, 1, VINCULO_302],
];

export function semear(_db: Database.Database, { inserir, hoje }: ContextoSemente): void {
  const cal = calendario(hoje);
  const { quando } = cal;
  arquivos.forEach((a) => inserir('comunicacao_arquivo', a));

  let id = 0;
  const enviar = (condominio: number, [titulo, mensagem, data, extra]: Aviso) => {
    id += 1;
    inserir('comunicado', { id, condominio, data_envio: data, titulo, mensagem, ...extra });
    return id;
  };
  const avisos = avisosAcacias(cal);
  const acacias = avisos.map((a) => enviar(ACACIAS, a));
  const ipe = avisosIpe(cal).map((a) => enviar(IPE, a));
  const ler = (vinculo: number, comunicados: number[]) =>
    comunicados.forEach((comunicado) =>
      inserir('comunicado_leitura', { vinculo, comunicado, lido_em: quando(0, 8) }),
    );
  // The demo resident has four unread; the neighbour (who does not get the unit's parcel) one.
  ler(VINCULO_MORADOR, acacias.slice(4));
  ler(
    VINCULO_VIZINHO,
    acacias.filter((_, i) => i !== 0 && avisos[i][3]?.unidade === undefined),
  );
  ler(VINCULO_302, ipe.slice(2));

  pastas.forEach((p) => inserir('documento_pasta', p));
  documentos(cal).forEach((d) => inserir('documento', d));
  anexosDeDocumentos.forEach((a) => inserir('documento_anexo', a));

  let notificacao = 0;
  const textos = assuntos(cal);
  const notificar = (vinculo: number, tipo: string, data: string) => {
    const [titulo, mensagem] = textos[tipo];
    notificacao += 1;
    inserir('notificacao', { id: notificacao, vinculo, data, titulo, mensagem, tipo });
  };
  for (let i = 0; i < 23; i++) {
    notificar(
      VINCULO_MORADOR,
      TIPOS[i % TIPOS.length],
      // Six a month, three days apart, over four months.
      quando(-1 - Math.floor(i / 6) * 30 - (i % 6) * 3, 8 + (i % 10)),
    );
  }
  notificar(VINCULO_VIZINHO, 'cobranca', quando(-2));
  notificar(VINCULO_VIZINHO, 'comunicado', quando(-10));
  notificar(VINCULO_302, 'reserva', quando(-6));

  departamentos.forEach((d) => inserir('departamento', d));

  let resposta = 0;
  const respostas = new Map<string, number>();
  enquetes(cal).forEach(({ respostas: textos, ...e }, ordem) => {
    inserir('enquete', { ...e, ordem });
    textos.forEach((texto, i) => {
      resposta += 1;
      respostas.set(`${e.id}:${i + 1}`, resposta);
      inserir('enquete_resposta', { id: resposta, enquete: e.id, resposta: texto, ordem: i });
    });
  });
  for (const [unidade, enquete, posicao, vinculo] of votos) {
    inserir('enquete_voto', {
      enquete,
      unidade,
      resposta: respostas.get(`${enquete}:${posicao}`),
      vinculo,
      votado_em: quando(-20, 20),
    });
  }
}
