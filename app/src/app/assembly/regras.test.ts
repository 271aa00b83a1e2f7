import {
  contagemOpcao,
  direitosDetalhes,
  direitosPauta,
  enderecoSeguro,
  tipoAssembleia,
} from './regras';

const candidato = { id: 7, nome: 'Roberto', votos: 0, selected: false };

describe('assembly details rights', () => {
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
      preAbertura: true,
      aviso: true,
      lista: false,
      candidatar: false,
    },
  ])(
    '$caso',
    ({ presidente, impedido, candidatos, preAbertura = false, aviso, lista, candidatar }) => {
      expect(direitosDetalhes({ presidente, impedido, candidatos, preAbertura })).toEqual({
        aviso,
        candidatos: lista,
        candidatar,
        naoAberta: preAbertura,
      });
    },
  );
});

describe('agenda item rights', () => {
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
      preAbertura: true,
      multipla: true,
      votoSecreto: false,
      opcoes: false,
      limite: false,
      contagem: false,
      comentar: false,
    },
  ])('$caso', ({ caso: _, impedido, preAbertura = false, multipla, votoSecreto, ...esperado }) => {
    expect(direitosPauta({ impedido, preAbertura }, { multipla, votoSecreto })).toEqual({
      ...esperado,
      impedimento: impedido,
      naoAberta: preAbertura,
    });
  });
});

describe('texts of the assembly screens', () => {
  // The machine runs in UTC; a resident's phone in Brazil does not.
  beforeAll(() => vi.stubEnv('TZ', 'America/Sao_Paulo'));
  afterAll(() => vi.unstubAllEnvs());

  it.each([
    ['AGO', 'ASSEMBLEIA GERAL ORDINÁRIA'],
    ['AGE', 'ASSEMBLEIA GERAL EXTRAORDINÁRIA'],
    ['ago', 'ASSEMBLEIA GERAL EXTRAORDINÁRIA'],
    ['', 'ASSEMBLEIA GERAL EXTRAORDINÁRIA'],
  ])('kind %j reads %s', (tipo, linha) => {
    expect(tipoAssembleia(tipo)).toBe(linha);
  });

  it.each([
    [0, '( 0 voto)'],
    [1, '( 1 voto)'],
    [2, '( 2 voto)'],
    [1234, '( 1234 voto)'],
  ])('an option with %i votes reads %s, singular for every count', (qtVotos, texto) => {
    expect(contagemOpcao({ qtVotos })).toBe(texto);
  });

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
