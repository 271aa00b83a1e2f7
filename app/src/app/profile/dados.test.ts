/*
 * Pins the pure rules of the registration data: reading a reply, building the body of a save, and
 * writing phones and labels for display. They need no injector or server, so each test is plain
 * input and output.
 */
import { corpoDoRegistro, lerDados, rotuloDoValor, telefoneBr, valorDoContato } from './dados';

describe('registration data rules', () => {
  it('the body of an edited record keeps the further fields the server sent, its own first', () => {
    // The fields are shuffled on purpose. The body puts the kind's own fields first in their fixed
    // order; `idPessoa` and `origem` follow in the order they came. The result is compared as a
    // string because `toEqual` would ignore the order.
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
    // The id "5" becomes the number 5, the numeric phone becomes text, and the null entry is
    // dropped. `emailComunicado` is absent and reads as false, since only a real `true` counts.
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

describe('phones as they are written', () => {
  // `5599123456` starts with 55 but has ten digits, too few for a country code plus a national
  // number, so 55 is read as the area code. `08001234567` has a fitting length, but its leading
  // zero rules out an area code.
  it.each([
    ['11991234567', '(11) 99123-4567'],
    ['1133334444', '(11) 3333-4444'],
    ['5511991234567', '+55 (11) 99123-4567'],
    ['+551133334444', '+55 (11) 3333-4444'],
    ['5599123456', '(55) 9912-3456'],
    ['991234567', '99123-4567'],
    ['33334444', '3333-4444'],
    ['(11) 99123-4567', '(11) 99123-4567'],
    ['11 99123 4567', '11 99123 4567'],
    ['08001234567', '08001234567'],
    ['123', '123'],
    ['ramal 12', 'ramal 12'],
    ['', ''],
  ])('%j reads %j', (digitado, escrito) => {
    expect(telefoneBr(digitado)).toBe(escrito);
  });

  it('an e-mail contact shows its address, a phone contact its number written out', () => {
    // The address begins like a mobile number: the contact's kind decides the format, not the look
    // of its value.
    expect(valorDoContato({ tipo: 'EMAIL', telefone: '11991234567@exemplo.com' })).toBe(
      '11991234567@exemplo.com',
    );
    expect(valorDoContato({ tipo: 'CELULAR', telefone: '11991234567' })).toBe('(11) 99123-4567');
  });

  // An unknown kind such as `FAX` gets the same label as no kind at all.
  it.each([
    ['', 'Telefone ou e-mail'],
    ['CELULAR', 'Celular'],
    ['EMAILCOBRANCA', 'Email para cobrança'],
    ['FAX', 'Telefone ou e-mail'],
  ])('the value field of a contact of type %j is labelled %j', (tipo, rotulo) => {
    expect(rotuloDoValor(tipo)).toBe(rotulo);
  });
});
