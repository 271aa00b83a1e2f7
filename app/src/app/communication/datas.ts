const dois = (n: number) => String(n).padStart(2, '0');

/**
 * A server date as dd/MM/yyyy, or dd/MM/yyyy HH:mm:ss, in the device's calendar. Written out here
 * rather than with the framework's date pipe, whose formatting code would land in the sign-in
 * screen's download: the common package is loaded with it. An unreadable date shows as it came.
 */
export function formatarData(valor: unknown, comHora = false): string {
  if (valor === null || valor === undefined || valor === '') return '';
  const texto = String(valor);
  // A bare day is that day here, not midnight in Greenwich (which is the evening before).
  const dia = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  const data = dia
    ? new Date(Number(dia[1]), Number(dia[2]) - 1, Number(dia[3]))
    : new Date(typeof valor === 'number' ? valor : texto);
  if (Number.isNaN(data.getTime())) return texto;
  const diaMesAno = `${dois(data.getDate())}/${dois(data.getMonth() + 1)}/${data.getFullYear()}`;
  if (!comHora) return diaMesAno;
  return `${diaMesAno} ${dois(data.getHours())}:${dois(data.getMinutes())}:${dois(data.getSeconds())}`;
}
