import { respostasErro } from '../erros.js';

export const boletosAPagar = {
  response: {
    200: {
      type: 'object',
      properties: { aberto: { type: 'boolean' }, vencido: { type: 'boolean' } },
      required: ['aberto', 'vencido'],
    },
    ...respostasErro,
  },
} as const;
