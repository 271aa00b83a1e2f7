import { formatarData } from './datas';

// The test machine runs in UTC; Node follows a change of TZ at once.
const ambiente = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

describe('formatarData', () => {
  const fusoAntes = ambiente['TZ'];
  beforeAll(() => {
    ambiente['TZ'] = 'America/Sao_Paulo';
  });
  afterAll(() => {
    if (fusoAntes === undefined) delete ambiente['TZ'];
    else ambiente['TZ'] = fusoAntes;
  });

  it.each([
    ['2025-06-20T10:15:07-03:00', false, '20/06/2025'],
    ['2025-06-20T10:15:07-03:00', true, '20/06/2025 10:15:07'],
    // Midnight in Greenwich is still the evening before here.
    ['2025-01-01T01:30:00Z', true, '31/12/2024 22:30:00'],
    // A bare day is that day, not the evening before.
    ['2025-03-01', false, '01/03/2025'],
    [Date.UTC(2025, 11, 24, 15, 0, 0), true, '24/12/2025 12:00:00'],
    ['', false, ''],
    [null, false, ''],
    ['ontem', false, 'ontem'],
  ])('%j (with time: %s) → %j', (valor, comHora, esperado) => {
    expect(formatarData(valor, comHora)).toBe(esperado);
  });
});
