/*
 * Drives the resident's booking screens in a browser, from the list of bookings through area, day
 * and period to the confirmation, and checks both what is shown and what is sent. The tests reach
 * those screens through the helpers in `./reservas`, and dates are counted from `HOJE`, so
 * expected texts move with it. Faults are set on a path through `falhas` before the step that
 * requests it. Waits for requests or popups are likewise created before the click that causes
 * them. Locators are looked up again at each use, so `data` or `confirmacao` names a stage of the
 * journey, not a fixed element.
 */
import {
  alerta,
  API,
  br,
  cartoes,
  em,
  expect,
  HOJE,
  porEndereco,
  tela,
  test,
  toast,
} from './fixtures';
import { abrirCalendario, celula, escolherArea, escolherDia, minhasReservas } from './reservas';

const hoje = HOJE;

test.describe('reservations', () => {
  test('the list, details with and without "Excluir", a cancellation answered "NÃO" and "SIM"', async ({
    logado: page,
    axe,
  }) => {
    // Collects every DELETE address from here on. The listener goes in before the first click, so
    // the same array can show that "NÃO" sent nothing and that "SIM" sent exactly one.
    const exclusoes: string[] = [];
    page.on('request', (r) => r.method() === 'DELETE' && exclusoes.push(r.url()));
    await minhasReservas(page);
    await expect(cartoes(page)).toHaveCount(4);
    await expect(cartoes(page).first()).toContainText('Salão de Festas');
    await expect(cartoes(page).first()).toContainText(`${br(em(10))} - 18:00 ~ 23:00`);
    await expect(cartoes(page).first()).toContainText('Status: SOLICITADO');
    await expect(cartoes(page).nth(2)).toContainText('Status: REPROVADO');
    await axe();

    // The second booking is already reserved, so its details offer no "Excluir". The first, still
    // waiting, does offer it below.
    await cartoes(page).nth(1).click();
    const detalhes = tela(page);
    await expect(detalhes.getByText('Detalhes da reserva')).toBeVisible();
    await expect(detalhes).toContainText('Status: Reservado');
    await expect(detalhes).toContainText('Taxa: 5,00 % da cota condominial');
    await expect(detalhes).toContainText(`Data da reserva: ${br(em(5))}`);
    await expect(detalhes).toContainText('Período de: 11:00 - 17:00');
    await expect(detalhes).not.toContainText('pessoa(s)');
    await expect(detalhes.getByRole('button', { name: 'Excluir' })).toHaveCount(0);
    await axe();
    await detalhes.getByRole('button', { name: 'Fechar' }).click();

    await cartoes(page).first().click();
    // The same booking reads "SOLICITADO" on its card and "Aguardando" in its details; the two
    // screens word the status differently.
    await expect(tela(page)).toContainText('Status: Aguardando');
    await expect(tela(page)).toContainText('Taxa: R$ 150,00');
    await expect(tela(page)).toContainText('Período de: 18:00 - 23:00, 60 pessoa(s)');
    await expect(tela(page).getByRole('textbox', { name: 'Termos de uso' })).toHaveValue(
      /REGULAMENTO DE USO DO SALÃO DE FESTAS/,
    );
    await tela(page).getByRole('button', { name: 'Excluir' }).click();
    await expect(alerta(page)).toContainText('Exclusão');
    await expect(alerta(page)).toContainText('Confirma a exclusão desta reserva?');
    await alerta(page).getByRole('button', { name: 'NÃO' }).click();
    // The array is read once, without retrying, so the alert has to be gone before it is checked.
    await expect(alerta(page)).toHaveCount(0);
    expect(exclusoes).toEqual([]);

    await tela(page).getByRole('button', { name: 'Excluir' }).click();
    await alerta(page).getByRole('button', { name: 'SIM' }).click();
    await expect(toast(page)).toContainText('Reserva excluída!');
    // One entry for both answers together: a request sent by "NÃO" would make it two. The `$`
    // keeps an address such as `/reserva/10` from matching.
    expect(exclusoes).toEqual([expect.stringMatching(new RegExp(`${API}/reserva/1$`))]);
    await expect(tela(page).getByText('Minhas Reservas')).toBeVisible();
    // Four cards less the cancelled one. The date ten days ahead belonged to that card, so it must
    // vanish from the whole screen as well.
    await expect(cartoes(page)).toHaveCount(3);
    await expect(tela(page)).not.toContainText(br(em(10)));
  });

  test('an empty list says there is none, a failed one says why; a detail opened by its address leads back', async ({
    logado: page,
    falhas,
  }) => {
    // A successful reply with an empty array, which is a different case from the failed reply set
    // on the same path further down.
    await falhas.em('/reserva', { tipo: 'texto', corpo: '[]' });
    await minhasReservas(page);
    await expect(tela(page).getByText('Não há reservas agendadas para você!')).toBeVisible();
    await falhas.em('/reserva', { tipo: 'status', status: 500, erro: 'Erro interno' });
    // `minhasReservas` starts from a button outside the list, so the test goes back first;
    // entering again makes the list load under the new fault.
    await page.goBack();
    await minhasReservas(page);
    await expect(tela(page).getByRole('alert')).toContainText('Erro interno');
    // A failed load must not pass for an empty list, and its reason belongs in the screen itself,
    // not in an alert or a toast.
    await expect(tela(page).getByText('Não há reservas agendadas para você!')).toHaveCount(0);
    await expect(alerta(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    // Cleared here because the last step of this test loads the real list again and counts its
    // four cards.
    await falhas.limpar('/reserva');

    // The address alone, as history brings it back, or with a text for its record.
    for (const rota of [
      'reservas-detalhes',
      'reservas-data',
      'reservas-confirmacao',
      'reservas-detalhes?reserva=x',
      'reservas-data?equipamento=x',
    ]) {
      await porEndereco(page, '/' + rota);
      await expect(
        tela(page).getByText('Nenhuma reserva foi escolhida.', { exact: false }),
      ).toBeVisible();
    }
    // Runs once, from the last address of the loop, and shows that the message's button leads to a
    // working list.
    await tela(page).getByRole('button', { name: 'Ir para Minhas Reservas' }).click();
    await expect(page).toHaveURL(/\/reservas$/);
    await expect(cartoes(page)).toHaveCount(4);
  });

  test('a full booking: area, a day in its window, period, persons, terms, "Gravar"', async ({
    page,
    logado,
    axe,
  }) => {
    // `logado` and `page` are the same browser page; asking for `logado` is what has the resident
    // signed in before the test starts.
    await minhasReservas(logado);
    await escolherArea(page, 'Salão de Festas');
    const data = tela(page);
    await expect(data).toContainText('Taxa: R$ 150,00');
    await expect(data).toContainText('Limite de 80 pessoa(s)');
    await expect(data).toContainText('Limite de 1 reserva(s) diária(s)');
    await expect(data).toContainText('Limite de 2 reserva(s) ativa(s)');
    // It opens on the first day the area takes, two days ahead, with that day's periods.
    await expect(data.getByRole('button', { name: br(em(2)) })).toBeVisible();
    const periodos = data.getByRole('list', { name: 'Períodos do dia' });
    await expect(periodos.locator('ion-item')).toHaveText([
      '10:00 às 16:00 - Disponível',
      '18:00 às 23:00 - Disponível',
    ]);
    await expect(toast(page)).toHaveCount(0);
    await axe();

    const calendario = await abrirCalendario(page);
    await expect(celula(calendario, em(2))).toBeEnabled();
    // The picker opens on the month of the first bookable day. With today at 30 January, the days
    // compared are 31 January and 1 February, "01" against "02", so the earlier cell is not on the
    // month shown and the check is skipped.
    if (em(1).slice(0, 7) === em(2).slice(0, 7)) {
      await expect(celula(calendario, em(1))).toBeDisabled();
    }
    await page.getByRole('button', { name: 'Cancelar' }).click();
    // `escolherDia` opens a picker of its own and finds it by `ion-datetime`, so the cancelled one
    // must have left the page first.
    await expect(calendario).toHaveCount(0);

    await escolherDia(page, em(3));
    // Both days offer the same two periods. What tells them apart is the date on the button, which
    // `escolherDia` waits for before it returns.
    await expect(periodos.locator('ion-item')).toHaveText([
      '10:00 às 16:00 - Disponível',
      '18:00 às 23:00 - Disponível',
    ]);
    await periodos.getByRole('button', { name: '10:00 às 16:00 - Disponível' }).click();

    const confirmacao = tela(page);
    await expect(confirmacao).toContainText(`Data da reserva: ${br(em(3))}`);
    await expect(confirmacao).toContainText('Período: 10:00 às 16:00 - Disponível');
    const gravar = confirmacao.getByRole('button', { name: 'Gravar' });
    // Saving stays blocked until the number of persons is filled in and the terms are accepted,
    // both done in the next two steps.
    await expect(gravar).toBeDisabled();
    await confirmacao.getByRole('spinbutton', { name: 'Quantidade de pessoas:' }).fill('40');
    await confirmacao.getByRole('switch', { name: 'Lí e aceitos os termos' }).click();
    await expect(gravar).toBeEnabled();
    await axe();

    // Left without `await` on purpose: the popup only comes with the click below, so waiting here
    // would never end, and listening after the click could miss it.
    const aba = page.waitForEvent('popup');
    await confirmacao.getByText('Regulamento do Salão de Festas').click();
    await (await aba).close();

    // The method is part of the test because the list is read from the same path; the address
    // alone could match that request.
    const pedido = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith(API + '/reserva'),
    );
    await gravar.click();
    // Compared as one string, so names, order and values all count: the day is the one picked and
    // `qt` is the 40 typed above.
    expect((await pedido).postData()).toBe(`equipamento=1&data=${em(3)}&periodo=11&qt=40`);
    await expect(toast(page)).toContainText('Pedido de reserva enviado!');
    await expect(tela(page).getByText('Minhas Reservas')).toBeVisible();
    // The four bookings the list starts with, plus the one just sent.
    await expect(cartoes(page)).toHaveCount(5);
    await expect(cartoes(page).filter({ hasText: `${br(em(3))} - 10:00 ~ 16:00` })).toContainText(
      'Status: SOLICITADO',
    );
  });

  test('a booking refused by a rule shows "Falha" with the rule; a lost connection says so', async ({
    page,
    logado,
    falhas,
  }) => {
    await minhasReservas(logado);
    await escolherArea(page, 'Churrasqueira');
    await escolherDia(page, em(6));
    await tela(page)
      .getByRole('button', { name: /^11:00 às 17:00/ })
      .click();
    const confirmacao = tela(page);
    await expect(confirmacao).toContainText('Taxa: 5,00 % da cota condominial');
    // This area asks for no number of persons, so accepting the terms is enough to enable
    // "Gravar".
    await expect(confirmacao.getByRole('spinbutton')).toHaveCount(0);
    await confirmacao.getByRole('switch', { name: 'Lí e aceitos os termos' }).click();
    await confirmacao.getByRole('button', { name: 'Gravar' }).click();
    await expect(alerta(page)).toContainText('Falha');
    await expect(alerta(page)).toContainText(
      'Sua unidade já tem 1 reserva(s) ativa(s) desta área, o limite permitido.',
    );
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    // The first alert fades out before the second is asked for.
    await expect(alerta(page)).toHaveCount(0);

    // Set only now, so that the list had loaded and the first attempt had reached the rule that
    // refuses it. The second attempt is sent from the same confirmation screen.
    await falhas.em('/reserva', { tipo: 'queda' });
    await confirmacao.getByRole('button', { name: 'Gravar' }).click();
    await expect(alerta(page)).toContainText('Falha na comunicação');
    await expect(alerta(page)).toContainText(
      'Não foi possível estabelecer uma conexão com o servidor. Tente mais tarde!',
    );
    await alerta(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // After the failure the resident can try again at once: nothing covers the screen and the
    // terms are still accepted.
    await expect(confirmacao.getByRole('switch', { name: 'Lí e aceitos os termos' })).toBeChecked();
  });

  test('a court with free times: start and end inside the period, checked, then booked', async ({
    page,
    logado,
    axe,
  }) => {
    await minhasReservas(logado);
    await escolherArea(page, 'Quadra Poliesportiva');
    const data = tela(page);
    const periodo = data.getByRole('button', { name: /^07:00 às 22:00 - Escolha o horário/ });
    await periodo.click();
    // The fields start out as the whole period, 07:00 to 22:00, and are then narrowed to one hour.
    await expect(data.getByLabel('Início')).toHaveValue('07:00');
    await expect(data.getByLabel('Fim')).toHaveValue('22:00');
    await axe();

    await data.getByLabel('Início').fill('19:00');
    await data.getByLabel('Fim').fill('20:00');

    const validar = page.waitForRequest((r) => r.url().includes('/validarperiodo/'));
    await data.getByRole('button', { name: 'Continuar' }).click();
    // `pathname` keeps the escapes as sent, so the colon in each time is compared as `%3A`. The
    // date is today because no other day was picked.
    expect(new URL((await validar).url()).pathname).toBe(
      `${API}/reservas/equipamentos/3/validarperiodo/${hoje}/31/19%3A00/20%3A00`,
    );
    const confirmacao = tela(page);
    await expect(confirmacao).toContainText('Período: 19:00 - 20:00');
    await confirmacao.getByRole('switch', { name: 'Lí e aceitos os termos' }).click();
    await confirmacao.getByRole('button', { name: 'Gravar' }).click();
    await expect(toast(page)).toContainText('Pedido de reserva enviado!');
    // This area's booking is reserved at once, unlike the party room's, which is left as
    // requested.
    await expect(cartoes(page).filter({ hasText: `${br(hoje)} - 19:00 ~ 20:00` })).toContainText(
      'Status: RESERVADO',
    );

    // The same unit again over part of that hour: refused before the confirmation, times kept.
    await escolherArea(page, 'Quadra Poliesportiva');
    await expect(tela(page)).toContainText('Ocupado: 19:00 às 20:00');
    await tela(page)
      .getByRole('button', { name: /^07:00 às 22:00/ })
      .click();
    // 19:30 to 20:30 overlaps the booking of 19:00 to 20:00 by half an hour, which is enough for a
    // refusal.
    await tela(page).getByLabel('Início').fill('19:30');
    await tela(page).getByLabel('Fim').fill('20:30');
    await tela(page).getByRole('button', { name: 'Continuar' }).click();
    await expect(toast(page)).toContainText('Sua unidade já tem uma reserva neste horário.');
    // The start time still being there shows that the refusal left the resident on the same screen
    // with the entry intact.
    await expect(tela(page).getByLabel('Início')).toHaveValue('19:30');
  });

  test('period and area lists that fail: a reason keeps the screen, anything else says why in it', async ({
    page,
    logado,
    falhas,
  }) => {
    await minhasReservas(logado);
    const periodosDeHoje = `/reserva/equipamentos/4/periodos/${hoje}`;
    // The periods are requested as soon as the area's screen opens, so the fault has to be in
    // place before the area is chosen.
    await falhas.em(periodosDeHoje, { tipo: 'status', status: 422, erro: 'Dia sem expediente.' });
    await escolherArea(page, 'Brinquedoteca');
    await expect(toast(page)).toContainText('Dia sem expediente.');
    await expect(tela(page).getByRole('heading', { name: 'Brinquedoteca' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await tela(page).getByRole('button', { name: 'Fechar' }).click();
    // An empty reason, no reason at all and a dropped connection must all end in the same message
    // inside the screen. `as const` keeps each `tipo` a literal type rather than a plain string.
    for (const falha of [
      { tipo: 'status', status: 500, erro: '' },
      { tipo: 'status', status: 502 },
      { tipo: 'queda' },
    ] as const) {
      await falhas.em(periodosDeHoje, falha);
      await tela(page).getByRole('button', { name: 'Nova reserva' }).click();
      await tela(page).locator('ion-card', { hasText: 'Brinquedoteca' }).click();
      await expect(tela(page).getByRole('alert')).toContainText('Falha na comunicação');
      await expect(tela(page).getByRole('heading', { name: 'Brinquedoteca' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Each round must end on the list, since the next one starts from its "Nova reserva" button.
      await tela(page).getByRole('button', { name: 'Fechar' }).click();
      await expect(tela(page).getByText('Minhas Reservas')).toBeVisible();
    }

    await falhas.em('/reserva/equipamentos', { tipo: 'status', status: 500 });
    await tela(page).getByRole('button', { name: 'Nova reserva' }).click();
    await expect(tela(page).getByText('Seleção de área/equipamento')).toBeVisible();
    await expect(tela(page).getByRole('alert')).toContainText('Falha na comunicação');
    await expect(alerta(page)).toHaveCount(0);
    // The fault goes before the retry, so the button has to make a new request and replace the
    // message with the areas.
    await falhas.limpar('/reserva/equipamentos');
    await tela(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(tela(page).locator('ion-card', { hasText: 'Brinquedoteca' })).toBeVisible();
  });
});
