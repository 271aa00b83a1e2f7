import { Recusa } from '../erros.js';

export const TIPOS_CONTATO = ['TELEFONE', 'CELULAR', 'EMAIL', 'EMAILCOBRANCA'] as const;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@.]{2,}$/;
const TELEFONE = /^[0-9\s().+-]+$/;
/** The old grey plates (ABC-1234) and the Mercosul ones (ABC1D23). */
const PLACA_ANTIGA = /^[A-Z]{3}[0-9]{4}$/;
const PLACA_MERCOSUL = /^[A-Z]{3}[0-9][A-Z][0-9]{2}$/;

const recusar = (erro: string): never => {
  throw new Recusa(400, erro);
};

export const ehEmail = (tipo: string) => tipo === 'EMAIL' || tipo === 'EMAILCOBRANCA';

/** A phone with at least eight digits; spaces, brackets, dots, hyphens and a plus may go between. */
export function telefoneValido(telefone: string): boolean {
  const digitos = telefone.replace(/\D/g, '').length;
  return TELEFONE.test(telefone) && digitos >= 8 && digitos <= 15;
}

export function emailValido(email: string): boolean {
  return email.length <= 120 && EMAIL.test(email);
}

/** The plate as stored and shown (ABC-1234 or ABC1D23), or null when it is neither pattern. */
export function placaNormalizada(placa: string): string | null {
  const limpa = placa.toUpperCase().replace(/[\s-]/g, '');
  if (PLACA_ANTIGA.test(limpa)) return `${limpa.slice(0, 3)}-${limpa.slice(3)}`;
  if (PLACA_MERCOSUL.test(limpa)) return limpa;
  return null;
}

export function contatoValido(c: {
  tipo: string;
  telefone: string;
  obs: string;
  emailComunicado: boolean;
}) {
  const tipo = c.tipo.trim();
  const telefone = c.telefone.trim();
  if (!(TIPOS_CONTATO as readonly string[]).includes(tipo)) recusar('Escolha o tipo do contato.');
  if (ehEmail(tipo)) {
    if (!emailValido(telefone)) recusar('Informe um endereço de e-mail válido.');
  } else if (!telefoneValido(telefone)) {
    recusar('Informe um telefone com pelo menos 8 dígitos.');
  }
  // Only e-mail contacts receive copies of the notices.
  return { tipo, telefone, obs: c.obs.trim(), emailComunicado: ehEmail(tipo) && c.emailComunicado };
}

export function moradorValido(m: { nome: string; telefone: string; relacao: string }) {
  const nome = m.nome.trim();
  const telefone = m.telefone.trim();
  if (!nome) recusar('Informe o nome do morador.');
  if (telefone && !telefoneValido(telefone)) {
    recusar('Informe um telefone com pelo menos 8 dígitos.');
  }
  return { nome, telefone, relacao: m.relacao.trim() };
}

export function veiculoValido(v: { placa: string; modelo: string; cor: string }) {
  const modelo = v.modelo.trim();
  if (!modelo) recusar('Informe o modelo do veículo.');
  const placa = placaNormalizada(v.placa.trim());
  if (!placa) recusar('Informe uma placa válida, como ABC-1234 ou ABC1D23.');
  return { placa: placa as string, modelo, cor: v.cor.trim() };
}
