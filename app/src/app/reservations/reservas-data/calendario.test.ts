import { diaEscolhidoPressionado } from './calendario';

describe('the picker’s chosen day for screen readers', () => {
  /** The kit's month grid as it draws it: day buttons, the chosen one marked aria-selected. */
  function calendario() {
    const el = document.createElement('div');
    el.attachShadow({ mode: 'open' }).innerHTML = [1, 2, 3]
      .map(
        (d) =>
          `<button class="calendar-day${d === 2 ? ' calendar-day-active' : ''}" ` +
          `aria-selected="${d === 2}">${d}</button>`,
      )
      .join('');
    const dias = () => [...el.shadowRoot!.querySelectorAll('button')];
    const estado = () =>
      dias().map((b) => [b.getAttribute('aria-selected'), b.getAttribute('aria-pressed')]);
    return { el, dias, estado };
  }

  it('is pressed, not selected, and follows the picker as another day is chosen', async () => {
    const c = calendario();
    const parar = diaEscolhidoPressionado(c.el);
    expect(c.estado()).toEqual([
      [null, null],
      [null, 'true'],
      [null, null],
    ]);
    // The kit draws the new choice as it does: the class moves, aria-selected comes back.
    c.dias()[1].classList.remove('calendar-day-active');
    c.dias()[2].classList.add('calendar-day-active');
    c.dias()[2].setAttribute('aria-selected', 'true');
    await vi.waitFor(() =>
      expect(c.estado()).toEqual([
        [null, null],
        [null, null],
        [null, 'true'],
      ]),
    );
    parar();
    c.dias()[0].setAttribute('aria-selected', 'false');
    await Promise.resolve();
    expect(c.dias()[0].getAttribute('aria-selected')).toBe('false');
  });
});
