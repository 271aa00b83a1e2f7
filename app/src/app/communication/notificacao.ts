/** An entry of the notifications inbox; `tipo` is a push type or anything else. */
export interface Notificacao {
  id: number;
  data: string;
  titulo: string;
  mensagem: string;
  tipo: string;
}
