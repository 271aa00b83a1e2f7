/*
 * Runs the date screen against a fixed device clock and answers its period requests by hand.
 * `abrir` sets the clock, signs in and draws the screen for one area; the tests then reply to the
 * request for the expected day and read the day button and the inputs given to the picker's modal.
 */
import { TestBed } from '@angular/core/testing';
import { kit, logado } from '../../../testing/kit';
import { OK } from '../../shared/ui';
import { Equipamento } from '../reserva';
import { ReservasDataPage } from './reservas-data';

/**
 * Only the two limits matter to these tests, the earliest day first and the latest second; the
 * rest is filler.
 */
const area = (id: number, minimoAntecipacao: number, maximoAntecipacao: number) =>
  ({
    id,
    descricao: 'Área',
    taxa: 0,
    tipoLimite: 'PESSOAS',
    qtmax: 10,
    maxdia: 1,
    maxativas: 1,
    minimoAntecipacao,
    maximoAntecipacao,
    periodoFlexivel: false,
  }) as Equipamento;

/** The screen opened for `equipamento` with the device's clock at `agora`. */
async function abrir(equipamento: Equipamento, agora: Date) {
  // Only Date is faked: timers stay real, and the `setTimeout` wait further down needs them. The
  // clock is set before the screen is created, because the screen reads today once, in a field.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(agora);
  const k = kit();
  await logado();
  const fixture = TestBed.createComponent(ReservasDataPage);
  // Set before the first drawing, as `ngOnInit` reads the area once to choose the day and ask for
  // its periods.
  fixture.componentRef.setInput('equipamento', equipamento);
  await fixture.whenStable();
  const tela = fixture.nativeElement as HTMLElement;
  const botaoDoDia = () => tela.querySelector<HTMLElement>('ion-button.dia')!;
  return { ...k, fixture, tela, botaoDoDia };
}

describe('the reservation date screen', () => {
  afterEach(() => vi.useRealTimers());

  // Months count from 0 in `new Date`, so (2028, 1, 29) is 29 February; a latest day of 0 then
  // adds 365 days, to 2029-02-28.
  it.each([
    [
      'today, when the area takes bookings for today',
      area(4, 0, 0),
      new Date(2028, 1, 29, 10),
      '2028-02-29',
      '2029-02-28',
    ],
    [
      'the first bookable day, on a holiday night',
      area(1, 2, 90),
      new Date(2026, 11, 25, 23, 30),
      '2026-12-27',
      '2027-03-25',
    ],
    [
      'next year’s first day, on the last evening of a year',
      area(2, 1, 30),
      new Date(2026, 11, 31, 23, 30),
      '2027-01-01',
      '2027-01-30',
    ],
    [
      'March, at the end of a 28-day February',
      area(1, 2, 90),
      new Date(2027, 1, 28, 8),
      '2027-03-02',
      '2027-05-29',
    ],
  ])(
    'opens on %s and asks for its periods; the picker opens there',
    async (_, eq, agora, dia, max) => {
      const t = await abrir(eq, agora);
      (await t.pedido(`/reserva/equipamentos/${eq.id}/periodos/${dia}`)).flush([]);
      await t.fixture.whenStable();
      expect(t.botaoDoDia().textContent?.trim()).toBe(dia.split('-').reverse().join('/'));
      // The opening day can be booked, so the resident has been told nothing yet.
      expect(t.ui.mensagens()).toEqual([]);

      t.botaoDoDia().click();
      await vi.waitFor(() =>
        expect(t.ui.mostrado.filter((m) => m.tipo === 'modal')).toEqual([
          {
            tipo: 'modal',
            componente: expect.stringMatching(/Calendario$/),
            entradas: { min: dia, max, dia },
          },
        ]),
      );
    },
  );

  it('a day picked in the next month is asked for, and the picker opens on it again', async () => {
    // From 24 December, limits of 1 and 30 give 25 December to 23 January: the day picked below is
    // the last one allowed.
    const t = await abrir(area(2, 1, 30), new Date(2026, 11, 24, 9));
    (await t.pedido('/reserva/equipamentos/2/periodos/2026-12-25')).flush([]);
    t.ui.fecharModalCom({ role: OK, data: '2027-01-23' });
    t.botaoDoDia().click();
    (await t.pedido('/reserva/equipamentos/2/periodos/2027-01-23')).flush([]);
    await t.fixture.whenStable();
    expect(t.botaoDoDia().textContent?.trim()).toBe('23/01/2027');
    // The first pick's work ends a few promise turns after its reply; until then a tap is
    // ignored, as a second tap should be.
    await new Promise((r) => setTimeout(r));
    t.botaoDoDia().click();
    await vi.waitFor(() =>
      expect(t.ui.mostrado.filter((m) => m.tipo === 'modal').at(-1)).toMatchObject({
        entradas: { min: '2026-12-25', max: '2027-01-23', dia: '2027-01-23' },
      }),
    );
    t.http.verify();
  });
});
