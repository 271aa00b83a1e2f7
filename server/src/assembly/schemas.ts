import { respostasErro } from '../erros.js';

export const qt = { response: { 200: { type: 'integer' }, ...respostasErro } } as const;
