import type Database from 'better-sqlite3';
import type { ContextoSemente } from '../db/index.js';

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

/** A day of 2025 at a local hour in Brasília time, as the administration's system stamps it. */
const quando = (mes: number, dia: number, hora = 9, minuto = 0) =>
  `2025-${String(mes).padStart(2, '0')}-${String(dia).padStart(2, '0')}T${String(hora).padStart(2, '0')}:${String(minuto).padStart(2, '0')}:00-03:00`;

type Aviso = [titulo: string, mensagem: string, data: string, extra?: Record<string, unknown>];

// Jardim das Acácias, newest first. The first four are the demo resident's unread ones.
const avisosAcacias: Aviso[] = [
  [
    'Manutenção preventiva dos elevadores',
    'Prezados moradores,\n\nNa próxima quinta-feira, 26/06, das 9h às 12h, os elevadores do Bloco A passarão por manutenção preventiva.\nPedimos que evitem o uso nesse horário.\n\nAtenciosamente,\nA administração',
    quando(6, 20, 10, 15),
  ],
  [
    'Regulamento da piscina atualizado',
    'O regulamento de uso da piscina aprovado na última assembleia segue anexo.\nA piscina reabre no sábado, 21/06.',
    quando(6, 16, 14, 30),
    { anexo: 1, titulo_anexo: 'regulamento-piscina.pdf' },
  ],
  [
    'Reforma da fachada: cronograma',
    'Os andaimes serão montados na face norte a partir de 14/04.\nVeja o cronograma na imagem anexa.',
    quando(6, 11, 8, 45),
    { anexo: 2, titulo_anexo: 'reforma-fachada.jpg' },
  ],
  [
    'Encomenda na portaria',
    'Há uma encomenda dos Correios para o Apto 101 aguardando retirada na portaria.',
    quando(6, 6, 17, 5),
    { unidade: APTO_101 },
  ],
  [
    'Mapa das vagas da garagem',
    'Segue o mapa das vagas do subsolo 1. As vagas de visitantes estão em verde.',
    quando(6, 2, 11, 0),
    { anexo: 3, titulo_anexo: 'mapa-garagem.png' },
  ],
  [
    'Dedetização das áreas comuns',
    'A dedetização das áreas comuns será no sábado, 31/05, às 8h.\nMantenha os animais dentro da unidade.',
    quando(5, 27),
  ],
  [
    'Interrupção no fornecimento de água',
    'A Sabesp interromperá o fornecimento de água na terça-feira, 20/05, das 13h às 17h.',
    quando(5, 16, 16, 20),
  ],
  [
    'Festa junina do condomínio',
    'A festa junina será no dia 14/06, às 18h, no salão de festas.\nTraga um prato típico!',
    quando(5, 12, 19, 0),
  ],
  [
    'Limpeza da caixa d’água',
    'A limpeza semestral das caixas d’água será no dia 10/05. Pode haver falta de água das 8h às 14h.',
    quando(5, 5),
  ],
  [
    'Coleta seletiva: novos horários',
    'A coleta de recicláveis passa a ser às segundas, quartas e sextas-feiras.',
    quando(4, 28, 10, 0),
  ],
  [
    'Troca das lâmpadas do hall',
    'As lâmpadas do hall de entrada serão trocadas por modelos de LED nesta semana.',
    quando(4, 22),
  ],
  [
    'Convocação: Assembleia Geral Ordinária',
    'Fica convocada a Assembleia Geral Ordinária para o dia 10/03, às 19h, em primeira chamada.\nPauta: prestação de contas de 2024 e previsão orçamentária de 2025.',
    quando(2, 24, 9, 30),
  ],
  [
    'Horário de silêncio',
    'Lembramos que o horário de silêncio vai das 22h às 8h, conforme o regulamento interno.',
    quando(4, 10),
  ],
  [
    'Cadastro de veículos',
    'Atualize o cadastro dos veículos da sua unidade na administração até 30/04.',
    quando(4, 3),
  ],
  [
    'Obras nas unidades',
    'Obras nas unidades só podem ser feitas de segunda a sexta-feira, das 9h às 17h, e aos sábados, das 9h às 13h.',
    quando(3, 27),
  ],
  [
    'Animais nas áreas comuns',
    'Animais de estimação devem circular no colo ou com guia nas áreas comuns.',
    quando(3, 20),
  ],
  [
    'Pintura do salão de festas',
    'O salão de festas ficará fechado de 17 a 21/03 para pintura.',
    quando(3, 13),
  ],
  [
    'Portões da garagem',
    'Aguarde o fechamento completo do portão antes de seguir com o veículo.',
    quando(3, 6),
  ],
  [
    'Teste do gerador',
    'O gerador será testado na quarta-feira, 05/03, às 10h, por cerca de 15 minutos.',
    quando(2, 28),
  ],
  [
    'Reajuste da taxa condominial',
    'A partir de abril a taxa condominial será de R$ 685,40, conforme aprovado em assembleia.',
    quando(2, 20),
  ],
  [
    'Uso do salão de festas',
    'As reservas do salão de festas passam a ser feitas pelo aplicativo.',
    quando(2, 13),
  ],
  [
    'Limpeza dos vidros da fachada',
    'A limpeza dos vidros externos será entre 17 e 19/02.',
    quando(2, 6),
  ],
  [
    'Entrega de correspondências',
    'As correspondências passam a ser entregues na portaria até as 18h.',
    quando(1, 30),
  ],
  [
    'Boas-vindas ao novo zelador',
    'Damos as boas-vindas ao Sr. José Ribamar, nosso novo zelador, que atende das 7h às 16h.',
    quando(1, 23),
  ],
  [
    'Administração no feriado',
    'A administração não funcionará na segunda-feira, 20/01, feriado de São Sebastião.',
    quando(1, 16),
  ],
];

const avisosIpe: Aviso[] = [
  ['Limpeza da piscina', 'A piscina estará fechada na segunda-feira para limpeza.', quando(6, 18)],
  [
    'Nova empresa de portaria',
    'A partir de julho a portaria será feita pela empresa Vigia Forte.\nOs cadastros de visitantes continuam válidos.',
    quando(6, 9),
  ],
  ['Poda das árvores', 'A poda das árvores do jardim será no dia 15/06.', quando(5, 30)],
];

const html = {
  ata: `<h2>Ata da Assembleia Geral Ordinária</h2>
<p>Aos <strong>10 dias de março de 2025</strong>, às 19h, reuniram-se os condôminos no salão de festas.</p>
<h3>Deliberações</h3>
<ol>
  <li>Aprovada a prestação de contas de 2024.</li>
  <li>Aprovada a previsão orçamentária de 2025, com taxa de <em>R$ 685,40</em>.</li>
  <li>Eleito o síndico <strong>Roberto Almeida Santos</strong> para o biênio 2025–2026.</li>
</ol>
<table>
  <thead><tr><th>Item</th><th>Votos a favor</th><th>Contra</th></tr></thead>
  <tbody>
    <tr><td>Contas de 2024</td><td>38</td><td>2</td></tr>
    <tr><td>Orçamento de 2025</td><td>35</td><td>5</td></tr>
  </tbody>
</table>
<p>Íntegra no site da administradora: <a href="https://www.alvorada-adm.com.br/atas/2025-ago">alvorada-adm.com.br</a>.</p>`,
  fachada: `<h2>Ata da Assembleia Geral Extraordinária</h2>
<p>Aprovada a reforma da fachada, com rateio em <strong>10 parcelas de R$ 312,00</strong>.</p>
<ul><li>Início: 14/04/2025</li><li>Término previsto: 30/05/2025</li></ul>`,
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
  contas: `<h2>Resumo das despesas de maio/2025</h2>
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
};

const pastas = [
  { id: 1, condominio: ACACIAS, nome: 'Atas de assembleia', ordem: 1 },
  { id: 2, condominio: ACACIAS, nome: 'Regulamento interno', ordem: 2 },
  { id: 3, condominio: ACACIAS, nome: 'Prestação de contas', ordem: 3 },
  { id: 4, condominio: ACACIAS, nome: 'Circulares', ordem: 4 },
  { id: 5, condominio: IPE, nome: 'Regulamento interno', ordem: 1 },
];

const documentos = [
  { id: 1, pasta: 1, data: quando(3, 12, 10, 0), titulo: 'Ata da AGO de 2025', mensagem: html.ata },
  {
    id: 2,
    pasta: 1,
    data: quando(4, 2, 10, 0),
    titulo: 'Ata da AGE: reforma da fachada',
    mensagem: html.fachada,
  },
  {
    id: 3,
    pasta: 2,
    data: quando(1, 15, 9, 0),
    titulo: 'Regulamento interno (2025)',
    mensagem: html.regulamento,
  },
  {
    id: 4,
    pasta: 3,
    data: quando(6, 5, 9, 0),
    titulo: 'Despesas de maio/2025',
    mensagem: html.contas,
  },
  { id: 5, pasta: 5, data: quando(2, 1, 9, 0), titulo: 'Regulamento interno', mensagem: html.ipe },
];

const anexosDeDocumentos = [
  { documento: 2, arquivo: 2, nome: 'reforma-fachada.jpg', ordem: 1 },
  { documento: 3, arquivo: 1, nome: 'regulamento-piscina.pdf', ordem: 1 },
  { documento: 3, arquivo: 3, nome: 'mapa-garagem.png', ordem: 2 },
];

// Every type the inbox knows and one it does not, over three pages of the demo resident's.
const TIPOS = ['assembleia', 'comunicado', 'reserva', 'cobranca', 'ocorrencia', 'manutencao'];
const ASSUNTOS: Record<string, [string, string]> = {
  assembleia: [
    'Assembleia aberta',
    'A assembleia virtual "Reforma da fachada" está aberta para votação.',
  ],
  comunicado: ['Novo comunicado', 'A administração publicou um novo comunicado.'],
  reserva: ['Reserva confirmada', 'Sua reserva do salão de festas foi confirmada.'],
  cobranca: [
    'Boleto disponível',
    'O boleto da taxa condominial de julho, de R$ 685,40, já está disponível.',
  ],
  ocorrencia: [
    'Ocorrência respondida',
    'A administração respondeu à sua ocorrência sobre o vazamento na garagem.',
  ],
  manutencao: ['Manutenção programada', 'A bomba da piscina passará por manutenção nesta semana.'],
};

const departamentos = [
  { id: 1, condominio: ACACIAS, depto: 'Administração', ordem: 1 },
  { id: 2, condominio: ACACIAS, depto: 'Síndico', ordem: 2 },
  { id: 3, condominio: ACACIAS, depto: 'Portaria', ordem: 3 },
  { id: 4, condominio: IPE, depto: 'Administração', ordem: 1 },
  { id: 5, condominio: IPE, depto: 'Financeiro', ordem: 2 },
  { id: 6, condominio: IPE, depto: 'Conselho fiscal', ordem: 3 },
];

const enquetes: Array<{ id: number; condominio: number; pergunta: string; respostas: string[] }> = [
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
    pergunta: 'O que deve ser prioridade no orçamento de 2026?',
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

export function semear(_db: Database.Database, { inserir }: ContextoSemente): void {
  arquivos.forEach((a) => inserir('comunicacao_arquivo', a));

  let id = 0;
  const enviar = (condominio: number, [titulo, mensagem, data, extra]: Aviso) => {
    id += 1;
    inserir('comunicado', { id, condominio, data_envio: data, titulo, mensagem, ...extra });
    return id;
  };
  const acacias = avisosAcacias.map((a) => enviar(ACACIAS, a));
  const ipe = avisosIpe.map((a) => enviar(IPE, a));
  const ler = (vinculo: number, comunicados: number[]) =>
    comunicados.forEach((comunicado) =>
      inserir('comunicado_leitura', { vinculo, comunicado, lido_em: quando(6, 21) }),
    );
  // The demo resident has four unread; the neighbour (who does not get the unit's parcel) one.
  ler(VINCULO_MORADOR, acacias.slice(4));
  ler(
    VINCULO_VIZINHO,
    acacias.filter((_, i) => i !== 0 && avisosAcacias[i][3]?.unidade === undefined),
  );
  ler(VINCULO_302, ipe.slice(2));

  pastas.forEach((p) => inserir('documento_pasta', p));
  documentos.forEach((d) => inserir('documento', d));
  anexosDeDocumentos.forEach((a) => inserir('documento_anexo', a));

  let notificacao = 0;
  const notificar = (vinculo: number, tipo: string, data: string) => {
    const [titulo, mensagem] = ASSUNTOS[tipo];
    notificacao += 1;
    inserir('notificacao', { id: notificacao, vinculo, data, titulo, mensagem, tipo });
  };
  for (let i = 0; i < 23; i++) {
    notificar(
      VINCULO_MORADOR,
      TIPOS[i % TIPOS.length],
      quando(6 - Math.floor(i / 6), 20 - (i % 6) * 3, 8 + (i % 10)),
    );
  }
  notificar(VINCULO_VIZINHO, 'cobranca', quando(6, 19));
  notificar(VINCULO_VIZINHO, 'comunicado', quando(6, 11));
  notificar(VINCULO_302, 'reserva', quando(6, 15));

  departamentos.forEach((d) => inserir('departamento', d));

  let resposta = 0;
  const respostas = new Map<string, number>();
  enquetes.forEach(({ respostas: textos, ...e }, ordem) => {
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
      votado_em: quando(6, 1, 20),
    });
  }
}
