const FORMATO = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

// Brazil's midnight falls on a whole minute, so one minute has one day: asked on every request,
// the day is formatted once a minute.
let minutoGuardado = NaN;
let diaGuardado = '';

/** The calendar day (yyyy-MM-dd) in Brazil at `ms`: due dates turn over at local midnight. */
export function diaLocal(ms: number): string {
  const minuto = Math.floor(ms / 60_000);
  if (minuto !== minutoGuardado) {
    minutoGuardado = minuto;
    diaGuardado = FORMATO.format(ms);
  }
  return diaGuardado;
}

/** `dia` moved by whole days or months (a month's day kept, capped to its last). */
export function somar(
  dia: string,
  { dias = 0, meses = 0 }: { dias?: number; meses?: number },
): string {
  const [a, m, d] = dia.split('-').map(Number);
  const alvo = new Date(Date.UTC(a, m - 1 + meses, 1));
  const ultimo = new Date(Date.UTC(alvo.getUTCFullYear(), alvo.getUTCMonth() + 1, 0)).getUTCDate();
  alvo.setUTCDate(Math.min(d, ultimo) + dias);
  return alvo.toISOString().slice(0, 10);
}
