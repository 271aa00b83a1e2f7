import { corpoDoRegistro, lerDados } from './dados';

describe('registration data rules', () => {
  it('the body of an edited record keeps the further fields the server sent, its own first', () => {
    const corpo = corpoDoRegistro('contato', {
      emailComunicado: true,
      idPessoa: 42,
      telefone: 'ana@exemplo.com.br',
      id: 3,
      tipo: 'EMAIL',
      obs: 'Ana',
      origem: { sistema: 'adm' },
    });
    expect(JSON.stringify(corpo)).toBe(
      '{"id":3,"tipo":"EMAIL","telefone":"ana@exemplo.com.br","obs":"Ana","emailComunicado":true,' +
        '"idPessoa":42,"origem":{"sistema":"adm"}}',
    );
  });

  it('a reply with missing and wrongly typed values shows empty fields, not a broken screen', () => {
    const dados = lerDados({
      proprietario: 'Carlos Henrique Almeida',
      cpf: null,
      contatos: [{ id: '5', tipo: 'CELULAR', telefone: 11987654321, extra: 'x' }, null],
      moradores: 'nenhum',
      conselho: [{ funcao: 'Conselheiro' }],
    });
    expect(dados.proprietario).toBe('Carlos Henrique Almeida');
    expect(dados.cpf).toBe('');
    expect(dados.contatos).toEqual([
      {
        id: 5,
        tipo: 'CELULAR',
        telefone: '11987654321',
        obs: '',
        emailComunicado: false,
        extra: 'x',
      },
    ]);
    expect(dados.moradores).toEqual([]);
    expect(dados.veiculos).toEqual([]);
    expect(dados.conselho).toEqual([{ funcao: 'Conselheiro', nome: '' }]);
    expect(lerDados(null).contatos).toEqual([]);
  });
});
