/*
 * Checks the pure rules behind the assembly screens with tables of cases: what a resident is
 * offered, which phase an assembly is in, and the exact texts and links shown. The rights tables
 * take the phase as an input, while the phase itself is worked out in its own table against a
 * fixed instant, so no result depends on when the tests run. Rights are compared as whole objects,
 * so a new flag in the rules fails these cases until it is expected here too.
 */
import {
  contagemOpcao,
  direitosDetalhes,
  direitosPauta,
  enderecoSeguro,
  fase,
  Fase,
  tipoAssembleia,
} from './regras';

/**
 * One entry is enough for every case: the rule looks only at whether the list is empty, never at
 * the votes or the selection.
 */
const candidato = { id: 7, nome: 'Roberto', votos: 0, selected: false };

describe('assembly details rights', () => {
  // Rows without `emQueFase` run as 'aberta'. `lista` is the expected `candidatos` flag, renamed
  // because `candidatos` already holds the input list in the same row.
  it.each([
    {
      caso: 'president set',
      presidente: 'Marcos',
      impedido: false,
      candidatos: [candidato],
      aviso: false,
      lista: false,
      candidatar: false,
    },
    {
      caso: 'president set, impeded',
      presidente: 'Marcos',
      impedido: true,
      candidatos: [],
      aviso: false,
      lista: false,
      candidatar: false,
    },
    {
      caso: 'no president, impeded',
      presidente: '',
      impedido: true,
      candidatos: [candidato],
      aviso: true,
      lista: false,
      candidatar: false,
    },
    {
      caso: 'no president, no candidates',
      presidente: '',
      impedido: false,
      candidatos: [],
      aviso: true,
      lista: false,
      candidatar: true,
    },
    {
      caso: 'no president, candidates',
      presidente: '',
      impedido: false,
      candidatos: [candidato],
      aviso: true,
      lista: true,
      candidatar: true,
    },
    {
      caso: 'no president, candidates, before opening',
      presidente: '',
      impedido: false,
      candidatos: [candidato],
      emQueFase: 'em breve' as Fase,
      aviso: true,
      lista: false,
      candidatar: false,
    },
    {
      caso: 'no president, candidates, closed',
      presidente: '',
      impedido: false,
      candidatos: [candidato],
      emQueFase: 'encerrada' as Fase,
      aviso: false,
      lista: false,
      candidatar: false,
    },
  ])(
    '$caso',
    ({ presidente, impedido, candidatos, emQueFase = 'aberta', aviso, lista, candidatar }) => {
      // The two phase flags follow the phase alone here, so they are computed rather than listed
      // in each row. An impeded unit does not change them, unlike in the agenda item rights.
      expect(direitosDetalhes({ presidente, impedido, candidatos }, emQueFase)).toEqual({
        aviso,
        candidatos: lista,
        candidatar,
        naoAberta: emQueFase === 'em breve',
        encerrada: emQueFase === 'encerrada',
      });
    },
  );
});

describe('agenda item rights', () => {
  // By default an impediment is expected only in the open phase. Before opening it still takes
  // precedence, so that row asks for `impedimento` and leaves `naoAberta` false; once closed,
  // `encerrada` replaces both.
  it.each([
    {
      caso: 'impeded, even under multiple choice',
      impedido: true,
      multipla: true,
      votoSecreto: false,
      opcoes: false,
      limite: false,
      contagem: false,
      comentar: false,
    },
    {
      caso: 'single choice',
      impedido: false,
      multipla: false,
      votoSecreto: false,
      opcoes: true,
      limite: false,
      contagem: true,
      comentar: true,
    },
    {
      caso: 'multiple choice',
      impedido: false,
      multipla: true,
      votoSecreto: false,
      opcoes: true,
      limite: true,
      contagem: true,
      comentar: true,
    },
    {
      caso: 'secret vote',
      impedido: false,
      multipla: false,
      votoSecreto: true,
      opcoes: true,
      limite: false,
      contagem: false,
      comentar: true,
    },
    {
      caso: 'before opening',
      impedido: false,
      emQueFase: 'em breve' as Fase,
      multipla: true,
      votoSecreto: false,
      opcoes: false,
      limite: false,
      contagem: false,
      comentar: false,
      naoAberta: true,
    },
    {
      caso: 'impeded, before opening',
      impedido: true,
      emQueFase: 'em breve' as Fase,
      multipla: false,
      votoSecreto: false,
      opcoes: false,
      limite: false,
      contagem: false,
      comentar: false,
      impedimento: true,
    },
    {
      caso: 'closed, impeded or not',
      impedido: true,
      emQueFase: 'encerrada' as Fase,
      multipla: true,
      votoSecreto: false,
      opcoes: false,
      limite: false,
      contagem: false,
      comentar: false,
      encerrada: true,
    },
  ])(
    '$caso',
    ({
      caso: _,
      impedido,
      emQueFase = 'aberta',
      multipla,
      votoSecreto,
      impedimento = impedido && emQueFase === 'aberta',
      naoAberta = false,
      encerrada = false,
      ...esperado
    }) => {
      // `esperado` is what remains of the row once the inputs and the three notices are taken out:
      // `opcoes`, `limite`, `contagem` and `comentar`. `caso` has to be pulled out as well, or it
      // would be compared as a right.
      expect(direitosPauta({ impedido }, { multipla, votoSecreto }, emQueFase)).toEqual({
        ...esperado,
        impedimento,
        naoAberta,
        encerrada,
      });
    },
  );
});

describe('where an assembly stands', () => {
  // The explicit offset makes this 13:00 UTC on any machine.
  const agora = Date.parse('2026-12-26T10:00:00-03:00');
  // Open by itself; each row overrides just the fields its case is about.
  const assembleia = { preAbertura: false, encerramento: '', textoEncerramento: '' };
  // The closing time is exclusive: at 10:00:00 an end of 10:00:01 is still open, and an end of
  // 10:00:00 is already closed. 'amanhã' parses to NaN, and NaN <= agora is false, so it leaves
  // the assembly open.
  it.each([
    ['open, no closing time', {}, 'aberta'],
    ['open until its closing time', { encerramento: '2026-12-26T10:00:01-03:00' }, 'aberta'],
    ['closed at its closing time', { encerramento: '2026-12-26T10:00:00-03:00' }, 'encerrada'],
    [
      'closed by its closing text, whatever the time',
      { textoEncerramento: 'Encerrada.' },
      'encerrada',
    ],
    ['announced', { preAbertura: true, encerramento: '2027-01-10T22:00:00-03:00' }, 'em breve'],
    ['a closing time that cannot be read closes nothing', { encerramento: 'amanhã' }, 'aberta'],
  ])('%s', (_, campos, esperada) => {
    expect(fase({ ...assembleia, ...campos }, agora)).toBe(esperada);
  });
});

describe('texts of the assembly screens', () => {
  // The machine runs in UTC; a resident's phone in Brazil does not.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  // Puts the machine's own zone back once this group is done.
  afterAll(() => vi.unstubAllEnvs());

  // The match is exact and case-sensitive, so 'ago' falls to the extraordinary kind just as the
  // empty text does.
  it.each([
    ['AGO', 'ASSEMBLEIA GERAL ORDINÁRIA'],
    ['AGE', 'ASSEMBLEIA GERAL EXTRAORDINÁRIA'],
    ['ago', 'ASSEMBLEIA GERAL EXTRAORDINÁRIA'],
    ['', 'ASSEMBLEIA GERAL EXTRAORDINÁRIA'],
  ])('kind %j reads %s', (tipo, linha) => {
    expect(tipoAssembleia(tipo)).toBe(linha);
  });

  // The count is printed plainly: 1234 gets no thousands separator.
  it.each([
    [0, '( 0 voto)'],
    [1, '( 1 voto)'],
    [2, '( 2 voto)'],
    [1234, '( 1234 voto)'],
  ])('an option with %i votes reads %s, singular for every count', (qtVotos, texto) => {
    expect(contagemOpcao({ qtVotos })).toBe(texto);
  });

  // The URL parser lowercases the scheme, so 'JavaScript:' is turned down like 'javascript:'. An
  // address with no scheme makes the parser throw, which also ends in null; the empty and
  // undefined ones return before any parsing.
  it.each([
    ['https://meet.example.org/sala?x=1', 'https://meet.example.org/sala?x=1'],
    ['  http://video.example.org/ago  ', 'http://video.example.org/ago'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['zoommtg://zoom.us/join?confno=1', null],
    ['meet.example.org/sala', null],
    ['', null],
    [undefined, null],
  ])('the video link %j is followed as %j', (endereco, seguro) => {
    expect(enderecoSeguro(endereco)).toBe(seguro);
  });
});
