/*
 * Walks a customer through giving a delivery address in the browser and checks the screen,
 * localStorage and the requests the sandbox recorded. The full path runs from /buscar-endereco
 * through the house number prompt to /mapa-confirmacao, then /cadastro-endereco and back to the
 * menu at /tabs/cardapio. Between map and form the place travels in 'velumo.localizacao-atual';
 * the saved list lives in 'velumo.enderecos'. Tests that start midway seed these keys with semear
 * before their first goto, because the pages read them on load. Tests about late answers hold a
 * sandbox endpoint, act, and then release it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { semViolacoes } from './support/acessibilidade';
import { BOTAFOGO, LINHA_SACOLA, LOJA_BOTAFOGO, semear } from './support/semente';

// Address capture: search, postal code, house number, current location, map, form and address book.

const armazenado = (page: Page, chave: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('velumo.' + k) ?? 'null'), chave);
/**
 * The text matches as a substring and the type picks the toast class, so a success toast with the
 * same words does not satisfy a check for an error. Several toasts can match at once; callers that
 * expect this add last().
 */
const toast = (page: Page, tipo: string, texto: string) => page.locator(`ion-toast.toast-${tipo}`, { hasText: texto });
const busca = (page: Page) => page.locator('app-buscar-endereco ion-input.busca input');
const sugestoes = (page: Page) => page.locator('app-buscar-endereco .sugestao');
const prompt = (page: Page) => page.locator('app-modal-endereco-numero');
const mapa = (page: Page) => page.locator('app-mapa-confirmacao');
const form = (page: Page) => page.locator('app-cadastro-endereco');
/**
 * Finds the field by its label, then steps down to the native input, because value, readonly and
 * disabled are asserted there and not on the ion-input wrapper. The label is matched as a
 * substring.
 */
const campo = (page: Page, rotulo: string) => form(page).locator('ion-input', { hasText: rotulo }).locator('input');
const salvar = (page: Page) => form(page).getByRole('button', { name: 'Salvar endereço' });

/** Types in the search field and taps the suggestion whose main line is `principal`. */
async function escolher(page: Page, texto: string, principal: string): Promise<void> {
  // Typing goes key by key, so the page's search sees each intermediate text as it would from a
  // keyboard; fill would set the whole value in one step.
  await busca(page).pressSequentially(texto);
  // Only the main line is compared, so a suggestion that has the words just in its secondary line
  // is not picked. The click waits until a match appears, which covers the time the search takes.
  await sugestoes(page).filter({ has: page.locator('.principal', { hasText: principal }) }).first().click();
}

/** A place as the map confirmation stores it. */
const LUGAR_COPACABANA = {
  logradouro: 'Rua Barata Ribeiro',
  numero: '502',
  bairro: 'Copacabana',
  cidade: 'Rio de Janeiro',
  estado: 'RJ',
  cep: '22040-002',
  latitude: -22.96676,
  longitude: -43.18935,
};

// The one test that goes through the whole path without seeded storage. The later groups start at
// single steps, so a break in the handover between pages shows here first.
test('a customer on an empty phone finds an address, confirms it and reaches a menu with prices and a bag', async ({ page, sandbox }) => {
  await page.goto('/');
  const topo = page.locator('app-cardapio app-topo');
  await topo.getByRole('button', { name: 'Selecione um endereço' }).click();

  const livro = page.locator('ion-modal.modal-enderecos app-meus-enderecos');
  await expect(livro.getByRole('heading', { name: 'Endereço de entrega' })).toBeVisible();
  await semViolacoes(page, 'ion-modal.modal-enderecos');
  await livro.getByRole('button', { name: 'Buscar endereço e número' }).click();
  await expect(page).toHaveURL(/\/buscar-endereco$/);
  // A count of zero means the sheet has left the DOM, not merely that it is hidden, so it cannot
  // cover the search page it opened.
  await expect(page.locator('ion-modal.modal-enderecos')).toHaveCount(0);

  // Typed without the accent, while the suggestion picked below is spelled "Voluntários": the
  // search has to match across accents.
  await busca(page).pressSequentially('Rua Voluntarios');
  await expect(sugestoes(page).first()).toBeVisible();
  await semViolacoes(page, 'app-buscar-endereco');
  await sugestoes(page).filter({ hasText: 'Rua Voluntários da Pátria' }).first().click();
  await expect(prompt(page).getByRole('heading', { name: 'Você não informou o número de endereço' })).toBeVisible();
  await semViolacoes(page, 'app-modal-endereco-numero');
  // The suggestion carried no house number, so the prompt asks for it. The 190 entered here has to
  // come back in the map heading, the form field, the header and the saved address.
  await prompt(page).locator('ion-input input').fill('190');
  await prompt(page).getByRole('button', { name: 'Buscar com número' }).click();

  await expect(page).toHaveURL(/\/mapa-confirmacao$/);
  await expect(mapa(page).locator('h1')).toHaveText('Rua Voluntários da Pátria, 190');
  await expect(mapa(page).locator('.bairro')).toHaveText('Botafogo - Rio de Janeiro, RJ');
  // For this address in Rio the map does not react to gestures. The Federal District group expects
  // 'auto' for the same attribute.
  await expect(mapa(page).locator('.mapa')).toHaveAttribute('data-gesture-handling', 'none');
  await expect(mapa(page).locator('#google-popup')).toHaveText('Você está aqui.');
  await semViolacoes(page, 'app-mapa-confirmacao');
  await mapa(page).getByRole('button', { name: 'Confirmar localização' }).click();

  await expect(page).toHaveURL(/\/cadastro-endereco$/);
  await expect(form(page).locator('h1')).toHaveText('Rua Voluntários da Pátria');
  await expect(form(page).locator('.bairro')).toHaveText('Botafogo - Rio de Janeiro, RJ - 22270-010');
  // The place brought every field, so only number, complement, reference and nickname are asked.
  await expect(form(page).locator('ion-input')).toHaveCount(4);
  // Nobody typed the number into this form: it arrives with the place that the map confirmed.
  await expect(campo(page, 'Número*')).toHaveValue('190');
  await semViolacoes(page, 'app-cadastro-endereco');
  // Without this tick an empty complement would block the save with "O campo complemento é
  // obrigatório!", as the address form group shows.
  await form(page).locator('ion-checkbox', { hasText: 'Não tenho complemento' }).click();
  await campo(page, 'Apelido*').fill('Casa');
  await salvar(page).click();

  await expect(page).toHaveURL(/\/tabs\/cardapio$/);
  await expect(topo.locator('.endereco .texto')).toHaveText('Rua Voluntários da Pátria, 190');
  await expect(topo.locator('.loja')).toContainText('Velumo Botafogo');
  const temaki = page.locator('app-cardapio app-card-produto', { hasText: 'Temaki Skin' }).first();
  // \s also matches the no-break space that Brazilian currency formatting puts between "R$" and
  // the amount; a plain space in the pattern would not.
  await expect(temaki.locator('.preco')).toHaveText(/R\$\s26,90/);
  // Takes the first entry of the stored list. As the first address on the phone it has to be
  // principal without being asked for.
  const [endereco] = await armazenado(page, 'enderecos');
  expect(endereco).toMatchObject({ nome: 'Casa', logradouro: 'Rua Voluntários da Pátria', numero: '190', bairro: 'Botafogo', principal: true });
  // With the box ticked the key has to be absent altogether, not stored as an empty text.
  expect(endereco).not.toHaveProperty('complemento');
  // Nobody is signed in: nothing is saved at the API.
  expect(await sandbox.requisicoes('endereco_pedido')).toEqual([]);

  await temaki.click();
  await page.locator('app-produto').last().locator('ion-footer ion-button.adicionar').click();
  await expect(toast(page, 'sucesso', 'Produto adicionado com sucesso!')).toBeVisible();
  await expect(page.locator('app-cardapio .barra-sacola')).toBeVisible();
});

test.describe('address search', () => {
  // Waiting for the input keeps the tests from typing before the search page is rendered.
  test.beforeEach(async ({ page }) => {
    await page.goto('/buscar-endereco');
    await expect(busca(page)).toBeVisible();
  });

  test('a postal code typed as digits shows masked with its street; an unknown one says so', async ({ page }) => {
    await busca(page).pressSequentially('22270010');
    // The mask adds the hyphen after the fifth digit, so 22270010 reads 22270-010. The lookup has
    // to work although the customer typed digits alone.
    await expect(busca(page)).toHaveValue('22270-010');
    await expect(sugestoes(page)).toHaveCount(1);
    await expect(sugestoes(page).locator('.principal')).toHaveText('Rua Voluntários da Pátria');
    await expect(sugestoes(page).locator('.secundario')).toHaveText('Botafogo, Rio de Janeiro - RJ, Brasil');

    // The field is emptied first, since pressSequentially would otherwise add its keys to the text
    // already there.
    await busca(page).fill('');
    await busca(page).pressSequentially('99999-999');
    await expect(toast(page, 'erro', 'CEP não encontrado.')).toBeVisible();
    // Text below five characters hides the list.
    await busca(page).fill('');
    // "Rua" has three characters. The check is on the list's container, so an empty list left on
    // the page would fail too.
    await busca(page).pressSequentially('Rua');
    await expect(page.locator('app-buscar-endereco .sugestoes')).toHaveCount(0);
  });

  test('only the answer for the text as it stands applies', async ({ page, sandbox }) => {
    // From here the postal code answer is kept back until liberar, which lets the second search
    // overtake the first.
    await sandbox.falhar('buscar_cep', 'hold');
    await busca(page).pressSequentially('22270010');
    await busca(page).fill('');
    await busca(page).pressSequentially('Rua Sao Clem');
    // An array passed to toHaveText also fixes the number of matches: exactly one suggestion with
    // exactly this text.
    await expect(sugestoes(page).locator('.principal')).toHaveText(['Rua São Clemente']);

    // The postal code's answer arrives after the text changed: it is dropped.
    const atrasada = page.waitForResponse((r) => r.url().includes('/api/buscar_cep'));
    // The listener above is set up before the release. In the opposite order the answer could
    // arrive before anyone waits for it, and the test would hang until its timeout.
    await sandbox.liberar('buscar_cep');
    await atrasada;
    // Two animation frames give the page time to handle the late answer and draw. Without them the
    // next check could pass on the old list just before a wrong update replaced it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(sugestoes(page).locator('.principal')).toHaveText(['Rua São Clemente']);
  });

  test('"Buscar com número" needs a number; "Endereço sem número" stores "0" and the map shows "s/n"', async ({ page }) => {
    await escolher(page, 'Rua Sao Clemente', 'Rua São Clemente');
    // Pressed with the field still empty. The prompt has to stay open, so that the customer can
    // type a number or choose the other button.
    await prompt(page).getByRole('button', { name: 'Buscar com número' }).click();
    await expect(toast(page, 'erro', 'O campo numero é obrigatório!')).toBeVisible();
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'Endereço sem número' }).click();

    await expect(page).toHaveURL(/\/mapa-confirmacao$/);
    await expect(mapa(page).locator('h1')).toHaveText('Rua São Clemente, s/n');
    // "s/n" is only how the map shows the place. Storage holds the text '0', which the form below
    // reads back as "no number".
    expect(await armazenado(page, 'localizacao-atual')).toMatchObject({ numero: '0', cep: '22260-001', bairro: 'Botafogo' });

    await mapa(page).getByRole('button', { name: 'Confirmar localização' }).click();
    // The stored '0' has to come out as a ticked box with a read-only field, so the number cannot
    // be changed while the box says there is none.
    await expect(form(page).locator('ion-checkbox', { hasText: 'Não tenho número' })).toHaveClass(/checkbox-checked/);
    await expect(campo(page, 'Número*')).toHaveValue('0');
    await expect(campo(page, 'Número*')).toHaveAttribute('readonly', '');
  });

  // The counterpart of the Federal District group: the same step without a street is refused here
  // and passes there.
  test('a place without a street outside the Federal District stops at "Rua não encontrada!"', async ({ page }) => {
    await escolher(page, 'Parque Lage', 'Parque Lage');
    await prompt(page).getByRole('button', { name: 'Endereço sem número' }).click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Rua não encontrada!');
    await expect(alerta.locator('.alert-message')).toHaveText('Para uma melhor localização, por favor busque pelo nome da sua rua.');
    await alerta.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/buscar-endereco$/);
    // After the alert no loading overlay may remain, because it would cover the search page and
    // block another try.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('Federal District', () => {
  // Two drop points for the marker: the tests expect the first to resolve to Asa Norte and the
  // second to Asa Sul.
  const SQN = { lat: -15.77422, lng: -47.88398 };
  const SQS = { lat: -15.8135, lng: -47.9009 };
  // Moves the marker through the test map's own drag function instead of mouse events, so the drop
  // lands on exact coordinates that can be compared later. It returns what that function reports,
  // which the first test expects to be true.
  const arrastar = (page: Page, para: { lat: number; lng: number }) =>
    page.evaluate((p) => (window as any).__mapsStandin.drag('app-mapa-confirmacao .mapa', p), para);
  // Resolves after two animation frames, enough for the page to draw what an answer changed. Used
  // before checks that something did not happen, since these would otherwise pass too early.
  const quadros = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  // Every test in this group begins on the map, with a place in Asa Sul that has no street and the
  // number '0'.
  test.beforeEach(async ({ page }) => {
    await page.goto('/buscar-endereco');
    await escolher(page, 'SQS 308', 'SQS 308 Bloco C');
    await prompt(page).getByRole('button', { name: 'Endereço sem número' }).click();
    await expect(page).toHaveURL(/\/mapa-confirmacao$/);
  });

  test('a block without a street reaches a map that moves; a drag looks up the new spot', async ({ page }) => {
    // The absence of the alert matters: outside the Federal District a place without a street ends
    // there and does not reach the map.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The street is empty, so only the separator and the number text are left in the heading.
    await expect(mapa(page).locator('h1')).toHaveText(', s/n');
    await expect(mapa(page).locator('.bairro')).toHaveText('Asa Sul - Brasília, DF');
    // Without a street the marker has to be adjustable by hand, so gestures are on, unlike on the
    // map in Rio.
    await expect(mapa(page).locator('.mapa')).toHaveAttribute('data-gesture-handling', 'auto');

    expect(await arrastar(page, SQN)).toBe(true);
    await expect(mapa(page).locator('.bairro')).toHaveText('Asa Norte - Brasília, DF');
    // The marker has to stay on the exact drop point, here "-15.77422,-47.88398", and not jump to
    // coordinates from the look-up.
    await expect(mapa(page).locator('.standin-marker')).toHaveAttribute('data-position', `${SQN.lat},${SQN.lng}`);
    // The drag rewrites the stored place as well. The form reads that key, so a change on the
    // screen alone would lose the new spot.
    expect(await armazenado(page, 'localizacao-atual')).toMatchObject({ bairro: 'Asa Norte', cep: '70862-010', latitude: SQN.lat, longitude: SQN.lng });
  });

  test('with two quick drags only the latest spot applies', async ({ page, sandbox }) => {
    await sandbox.falhar('geocode', 'hold');
    // The two drags follow each other without a check in between, so the second starts while the
    // first look-up is still held.
    await arrastar(page, SQN);
    await arrastar(page, SQS);
    await expect(mapa(page).locator('.bairro')).toHaveText('Asa Sul - Brasília, DF');
    const atrasada = page.waitForResponse((r) => r.url().includes('/api/geocode'));
    await sandbox.liberar('geocode');
    await atrasada;
    await quadros(page);
    // The map already started in Asa Sul, so the neighbourhood alone does not tell the second drop
    // from the start. The stored coordinates checked next do.
    await expect(mapa(page).locator('.bairro')).toHaveText('Asa Sul - Brasília, DF');
    expect(await armazenado(page, 'localizacao-atual')).toMatchObject({ bairro: 'Asa Sul', latitude: SQS.lat, longitude: SQS.lng });
  });

  test('a failed look-up puts the marker back on the place still confirmed', async ({ page }) => {
    // Read before the drag, as the reference for all that has to be unchanged afterwards.
    const confirmado = await armazenado(page, 'localizacao-atual');
    await arrastar(page, { lat: -10, lng: -40 });
    await expect(toast(page, 'erro', 'Ops.. Tivemos um problema em pegar sua localização, por favor tente novamente.')).toBeVisible();
    // Marker and map centre both have to return to the confirmed point. If the marker stayed on
    // the failed spot, the customer would confirm a different place from the one shown.
    const ponto = `${confirmado.latitude},${confirmado.longitude}`;
    await expect(mapa(page).locator('.standin-marker')).toHaveAttribute('data-position', ponto);
    await expect(mapa(page).locator('.mapa')).toHaveAttribute('data-center', ponto);
    // toEqual compares the whole object, so a half-written update, such as new coordinates with
    // the old street, would fail.
    expect(await armazenado(page, 'localizacao-atual')).toEqual(confirmado);
  });
});

test.describe('current location', () => {
  // Grants the permission and sets the device position for each test in this group; a test can
  // still move the device with context.setGeolocation.
  test.use({ geolocation: { latitude: -22.9521, longitude: -43.1859 }, permissions: ['geolocation'] });

  test('fills the block and leads to the map with the place found', async ({ page }) => {
    await page.goto('/receber-endereco');
    await expect(page.getByRole('heading', { name: 'Onde deseja receber seu pedido?' })).toBeVisible();
    const bloco = page.locator('app-receber-endereco app-localizacao-atual');
    // The address shows before any tap, so the block looks up the position by itself when the page
    // opens.
    await expect(bloco).toContainText('Rua Voluntários da Pátria, 190');
    await semViolacoes(page, 'app-receber-endereco');
    await bloco.getByRole('button').click();
    await expect(page).toHaveURL(/\/mapa-confirmacao$/);
    await expect(mapa(page).locator('h1')).toHaveText('Rua Voluntários da Pátria, 190');
    // Storage has to hold the device's own coordinates together with the postal code found for
    // them.
    expect(await armazenado(page, 'localizacao-atual')).toMatchObject({ cep: '22270-010', latitude: -22.9521, longitude: -43.1859 });
  });

  // The same block sits in a modal here, so the tap has two effects to check: the sheet has to go
  // and the map has to open.
  test('inside the header’s sheet a tap closes the sheet and opens the map', async ({ page }) => {
    await page.goto('/');
    await page.locator('app-cardapio app-topo').getByRole('button', { name: 'Selecione um endereço' }).click();
    const bloco = page.locator('ion-modal.modal-enderecos app-localizacao-atual');
    await expect(bloco).toContainText('Rua Voluntários da Pátria, 190');
    await bloco.getByRole('button').click();
    await expect(page).toHaveURL(/\/mapa-confirmacao$/);
    await expect(page.locator('ion-modal.modal-enderecos')).toHaveCount(0);
    await expect(mapa(page).locator('h1')).toHaveText('Rua Voluntários da Pátria, 190');
  });

  test('in the Federal District a tap waits for the fill, so the map gets the postal code', async ({ page, context, sandbox }) => {
    // The position changes before goto, because the block starts its look-up as the page loads.
    await context.setGeolocation({ latitude: -15.8134, longitude: -47.9008 });
    // Holds one of the sources the block uses. The district and city still appear, while the
    // postal code has to wait for this answer.
    await sandbox.falhar('openstreetmap', 'hold');
    await page.goto('/receber-endereco');
    const bloco = page.locator('app-receber-endereco app-localizacao-atual');
    await expect(bloco).toContainText('Asa Sul, Brasília');
    await bloco.getByRole('button').click();
    // Gives a navigation that does not wait two frames in which to happen. Without the pause the
    // URL check below would pass before the tap had any effect.
    await quadros(page);
    await expect(page).toHaveURL(/\/receber-endereco$/);
    await sandbox.liberar('openstreetmap');
    await expect(page).toHaveURL(/\/mapa-confirmacao$/);
    // The postal code is the part that arrived with the released answer. Had the tap gone through
    // at once, the map would have received a place without it.
    expect(await armazenado(page, 'localizacao-atual')).toMatchObject({ bairro: 'Asa Sul', cep: '70355-030', estado: 'DF' });
  });

  // Declared after the tests that use it, which works because test bodies run after this describe
  // callback has finished, when the constant is set.
  const quadros = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
});

// Stands outside the group above, so its position and permission do not apply here.
test('without a position the block says so and a tap does nothing', async ({ page, sandbox }) => {
  await page.goto('/receber-endereco');
  const bloco = page.locator('app-receber-endereco app-localizacao-atual');
  await expect(bloco).toContainText('Não foi possível buscar pela sua localização atual...');
  // Marked aria-disabled, which the runner would wait on: a forced tap is the customer's tap.
  await bloco.getByRole('button').click({ force: true });
  await expect(page).toHaveURL(/\/receber-endereco$/);
  // Without coordinates there is nothing to look up, so neither the page load nor the tap may
  // cause a geocode request.
  expect(await sandbox.requisicoes('geocode')).toEqual([]);
});

test.describe('address form', () => {
  test('asks for the shown fields in form order, and the postal code fills and locks them', async ({ page }) => {
    // The seeded place has a number, city, state and coordinates but no postal code, street or
    // neighbourhood. These three gaps are what makes the form show the extra fields.
    await semear(page, {
      'velumo.localizacao-atual': { numero: '117', cidade: 'Rio de Janeiro', estado: 'RJ', latitude: -22.95344, longitude: -43.18872 },
    });
    await page.goto('/cadastro-endereco');
    // With an array, toContainText looks for these labels in this order and allows others around
    // them, such as the nickname field.
    await expect(form(page).locator('ion-input').locator('label')).toContainText(['Cep*', 'Logradouro*', 'Bairro*', 'Número*', 'Complemento*']);
    await expect(form(page).locator('ion-input', { hasText: 'Cidade*' })).toHaveCount(0);

    const avisos: string[] = [];
    // Saves and waits for the expected refusal. last() is needed because toasts from earlier
    // attempts may still be on the page.
    const salvarEsperando = async (mensagem: string) => {
      await salvar(page).click();
      await expect(toast(page, 'erro', mensagem).last()).toBeVisible();
      avisos.push(mensagem);
    };
    // Each attempt has to name the next missing field in a fixed order: street, nickname,
    // neighbourhood, postal code, complement. Each gap is filled before the next save, so a
    // changed order fails at the first message that differs.
    await salvarEsperando('O campo Logradouro é obrigatório.');
    // Entered in a short form without the accent, so that the full name "Rua São Clemente" seen
    // later can only come from the postal code.
    await campo(page, 'Logradouro*').fill('R. Sao Clemente');
    await salvarEsperando('O campo apelido é obrigatório!');
    await campo(page, 'Apelido*').fill('Casa');
    await salvarEsperando('O campo bairro é obrigatório!');
    await campo(page, 'Bairro*').fill('Botafogo');
    await salvarEsperando('O campo cep é obrigatório!');

    await campo(page, 'Cep*').pressSequentially('22260001');
    await campo(page, 'Cep*').blur();
    await expect(campo(page, 'Logradouro*')).toHaveValue('Rua São Clemente');
    // Locked, so the street and neighbourhood can no longer drift away from the postal code that
    // supplied them.
    for (const rotulo of ['Logradouro*', 'Bairro*']) await expect(campo(page, rotulo)).toHaveAttribute('readonly', '');
    await expect(campo(page, 'Cep*')).toHaveValue('22260-001');
    await salvarEsperando('O campo complemento é obrigatório!');
    // The last gap. The number 117 came with the seeded place and is not typed in this test.
    await campo(page, 'Complemento*').fill('Casa 2');
    await salvar(page).click();

    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    const [salvo] = await armazenado(page, 'enderecos');
    expect(salvo).toMatchObject({ nome: 'Casa', logradouro: 'Rua São Clemente', bairro: 'Botafogo', cep: '22260-001', complemento: 'Casa 2', principal: true });
  });

  test('a signed-in save posts the address, says so and selects it; a refused one keeps the form', async ({ page, sandbox }) => {
    const jwt = await sandbox.token(101);
    // The customer already has an address nicknamed "Casa", so saving a second one under that name
    // provokes the refusal.
    await semear(page, {
      'velumo.usuario': { jwt, nome: 'Ana' },
      'velumo.enderecos': [{ ...BOTAFOGO, id: 201, nome: 'Casa', principal: true }],
      'velumo.localizacao-atual': LUGAR_COPACABANA,
    });
    await page.goto('/cadastro-endereco');
    await form(page).locator('ion-checkbox', { hasText: 'Não tenho complemento' }).click();
    await campo(page, 'Apelido*').fill('Casa');
    await salvar(page).click();
    await expect(toast(page, 'erro', 'Você já tem um endereço com o apelido Casa.')).toBeVisible();
    await expect(page).toHaveURL(/\/cadastro-endereco$/);
    // After the refusal the form has to keep its values; the customer changes only the nickname
    // and saves again.
    await expect(campo(page, 'Número*')).toHaveValue('502');

    await campo(page, 'Apelido*').fill('Academia');
    await salvar(page).click();
    await expect(toast(page, 'sucesso', 'Endereço cadastrado com sucesso.')).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(page.locator('app-cardapio app-topo .endereco .texto')).toHaveText('Rua Barata Ribeiro, 502');

    const posts = (await sandbox.requisicoes('endereco_pedido')).filter((r) => r.method === 'POST');
    // Two posts show that the first attempt also reached the API: the duplicate nickname is
    // refused by the server's answer, not by the form.
    expect(posts).toHaveLength(2);
    // Compares names and order of the parameters exactly. No complement is sent, since
    // sem_complemento stands for it, and the coordinates go out as lat and lng, not latitude and
    // longitude as in storage.
    expect(Object.keys(posts[1].params)).toEqual(['nome', 'bairro', 'cep', 'cidade', 'sem_complemento', 'sem_numero', 'estado', 'logradouro', 'numero', 'ponto_referencia', 'lat', 'lng', 'principal']);
    expect(posts[1].params).toMatchObject({ nome: 'Academia', sem_complemento: true, lat: -22.96676, lng: -43.18935, principal: true });
    const lista = await armazenado(page, 'enderecos');
    // The new address moves to the front and becomes principal while the old one loses the flag,
    // so the list keeps a single principal entry.
    expect(lista.map((e: { nome: string; principal: boolean }) => [e.nome, e.principal])).toEqual([['Academia', true], ['Casa', false]]);
    const [selecao] = (await sandbox.requisicoes('endereco_pedido')).filter((r) => r.method === 'PUT');
    // The selection has to use the id that the stored list holds for the new address, which ties
    // the phone's entry to the server's.
    expect(selecao.params).toMatchObject({ id: lista[0].id, selecionar: true });
    // Polled because the store search for the new neighbourhood may start after the menu is
    // already showing.
    await expect.poll(async () => (await sandbox.requisicoes('lojas')).at(-1)?.params.bairro).toBe('Copacabana');
  });

  // Each row holds the button pressed, the expected list as pairs of nickname and principal flag,
  // and whether the bag survives. With the guest and signed-in variants this makes four tests.
  for (const [resposta, lista, sacola] of [
    ['Cancelar', [['Casa', true], ['Academia', false]], true],
    ['Trocar de endereço', [['Academia', true], ['Casa', false]], false],
  ] as const) {
    for (const cliente of [false, true]) {
      test(`with a bag, "${resposta}" to the question after a new address${cliente ? ', signed in' : ''}`, async ({ page, sandbox }) => {
        // The bag is seeded with its store and the current address, since a filled bag is what
        // raises the question. The signed-in variant adds the login and the id 201, which a
        // guest's address lacks.
        await semear(page, {
          ...(cliente ? { 'velumo.usuario': { jwt: await sandbox.token(101), nome: 'Ana' } } : {}),
          'velumo.enderecos': [{ ...BOTAFOGO, ...(cliente ? { id: 201 } : {}), nome: 'Casa', principal: true }],
          'velumo.loja': LOJA_BOTAFOGO,
          'velumo.carrinho': [LINHA_SACOLA],
          'velumo.carrinho-loja-id': 1,
          'velumo.localizacao-atual': LUGAR_COPACABANA,
        });
        await page.goto('/cadastro-endereco');
        await form(page).locator('ion-checkbox', { hasText: 'Não tenho complemento' }).click();
        await campo(page, 'Apelido*').fill('Academia');
        await salvar(page).click();

        const pergunta = page.locator('ion-modal.modal-generica app-modal-generica');
        await expect(pergunta.getByRole('heading', { name: 'Trocar de endereço' })).toBeVisible();
        await pergunta.getByRole('button', { name: resposta }).click();
        await expect(page).toHaveURL(/\/tabs\/cardapio$/);
        // Polled because the list may be written after the URL has changed.
        await expect
          .poll(async () => (await armazenado(page, 'enderecos')).map((e: { nome: string; principal: boolean }) => [e.nome, e.principal]))
          .toEqual(lista);
        // armazenado gives null for a missing key, so this reads as "the bag is still there": true
        // after "Cancelar", false after the switch.
        expect((await armazenado(page, 'carrinho')) !== null).toBe(sacola);
        await expect(page.locator('app-cardapio app-topo .endereco .texto')).toHaveText(sacola ? 'Rua São Clemente, 117' : 'Rua Barata Ribeiro, 502');
        // For a guest the test ends here; the rest concerns what the API was told.
        if (!cliente) return;

        // The server's principal address follows the answer: the new one is saved as not principal and selected only on confirmation.
        const pedidos = await sandbox.requisicoes('endereco_pedido');
        // False for both answers, whereas the save without a bag in the test above posts true.
        expect(pedidos.filter((r) => r.method === 'POST').map((r) => r.params.principal)).toEqual([false]);
        const novo = (await armazenado(page, 'enderecos')).find((e: { nome: string }) => e.nome === 'Academia');
        const selecoes = pedidos.filter((r) => r.method === 'PUT').map((r) => [r.params.id, r.params.selecionar]);
        // "Cancelar" sends no selection at all; the switch sends exactly one, for the new address.
        expect(selecoes).toEqual(sacola ? [] : [[novo.id, true]]);
      });
    }
  }
});

test.describe('address book', () => {
  const CASA = { ...BOTAFOGO, nome: 'Casa', principal: true };
  // The spread brings latitude and longitude; lat and lng repeat the same point under the names
  // the address POST uses.
  const ACADEMIA = { ...LUGAR_COPACABANA, nome: 'Academia', complemento: 'Sala 3', lat: -22.96676, lng: -43.18935 };
  const PRAIA = { ...BOTAFOGO, logradouro: 'Rua Visconde de Pirajá', numero: '0', bairro: 'Ipanema', cep: '22410-002', nome: 'Praia', ponto_referencia: 'Perto da praça' };

  test('the header’s sheet lists the addresses, deletes after confirming, and a choice changes the header and store', async ({ page, sandbox }) => {
    await semear(page, { 'velumo.enderecos': [CASA, ACADEMIA, PRAIA], 'velumo.loja': LOJA_BOTAFOGO });
    await page.goto('/');
    const topo = page.locator('app-cardapio app-topo');
    await topo.getByRole('button', { name: 'Rua São Clemente, 117' }).click();
    const livro = page.locator('ion-modal.modal-enderecos app-meus-enderecos');
    const cartoes = livro.locator('.cartao');
    await expect(cartoes).toHaveCount(3);
    await expect(cartoes.nth(0).locator('[aria-current="true"]')).toContainText('Casa');
    await expect(cartoes.nth(0).getByRole('img', { name: 'Endereço selecionado' })).toBeVisible();
    // The current address offers no buttons, so it can be neither deleted nor chosen again from
    // the sheet.
    await expect(cartoes.nth(0).getByRole('button')).toHaveCount(0);
    await expect(cartoes.nth(1)).toContainText('Rua Barata Ribeiro, 502, Copacabana - Rio de Janeiro - RJ');
    await expect(cartoes.nth(1)).toContainText('Sala 3');
    await expect(cartoes.nth(2)).toContainText('Rua Visconde de Pirajá, 0, Ipanema');
    await expect(cartoes.nth(2)).toContainText('Perto da praça');

    const dialogo = page.locator('ion-modal.modal-generica app-modal-generica');
    await cartoes.nth(1).getByRole('button', { name: 'Excluir endereço' }).click();
    await expect(dialogo).toContainText('Tem certeza que deseja este endereço?');
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    // The dialog has to be gone before it is opened again; otherwise the next locator could find
    // the closing one.
    await expect(dialogo).toHaveCount(0);
    await expect(cartoes).toHaveCount(3);
    await cartoes.nth(1).getByRole('button', { name: 'Excluir endereço' }).click();
    await dialogo.getByRole('button', { name: 'Excluir endereço' }).click();
    // Locators are evaluated anew on each use, so after the deletion nth(1) means Praia, which was
    // nth(2) before.
    await expect(cartoes).toHaveCount(2);
    expect((await armazenado(page, 'enderecos')).map((e: { nome: string }) => e.nome)).toEqual(['Casa', 'Praia']);

    await cartoes.nth(1).getByRole('button', { name: /Praia/ }).click();
    await expect(page.locator('ion-modal.modal-enderecos')).toHaveCount(0);
    // The number is stored as '0': the card above prints it as it is, while the header turns it
    // into "s/n".
    await expect(topo.locator('.endereco .texto')).toHaveText('Rua Visconde de Pirajá, s/n');
    await expect(topo.locator('.loja')).toContainText('Velumo Leblon');
    expect((await sandbox.requisicoes('lojas')).at(-1)?.params).toMatchObject({ bairro: 'Ipanema' });
    // Choosing an address also moves it to the front of the stored list, and the deleted one does
    // not come back.
    expect((await armazenado(page, 'enderecos')).map((e: { nome: string }) => e.nome)).toEqual(['Praia', 'Casa']);
  });

  test('as a page it has its title bar; editing a device address replaces it and makes it current', async ({ page }) => {
    // No login is seeded, so these addresses exist on the device alone.
    await semear(page, { 'velumo.enderecos': [CASA, ACADEMIA, PRAIA] });
    await page.goto('/tabs/meus-enderecos');
    const livro = page.locator('app-meus-enderecos');
    await expect(livro.locator('app-topo h1')).toHaveText('Endereço de entrega');
    await expect(livro.locator('.cartao')).toHaveCount(3);
    await semViolacoes(page, 'app-meus-enderecos');
    await expect(livro.getByRole('button', { name: 'Voltar' })).toBeVisible();
    await livro.locator('.cartao').nth(2).getByRole('button', { name: 'Editar endereço.' }).click();

    await expect(page).toHaveURL(/\/cadastro-endereco$/);
    await expect(campo(page, 'Apelido*')).toHaveValue('Praia');
    await expect(form(page).locator('ion-checkbox', { hasText: 'Não tenho número' })).toHaveClass(/checkbox-checked/);
    // Saved without a complement: the box starts ticked and the field disabled.
    const semComplemento = form(page).locator('ion-checkbox', { hasText: 'Não tenho complemento' });
    await expect(semComplemento).toHaveClass(/checkbox-checked/);
    await expect(campo(page, 'Complemento*')).toBeDisabled();
    // Unticking enables the complement field; until then fill would wait on a disabled input and
    // time out.
    await semComplemento.click();
    await campo(page, 'Complemento*').fill('Casa 5');
    await salvar(page).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    const lista = await armazenado(page, 'enderecos');
    // Still three entries: the edited address takes the place of its old version instead of being
    // added. It moves to the front as principal, and the others keep their order.
    expect(lista.map((e: { nome: string; principal: boolean }) => [e.nome, e.principal])).toEqual([['Praia', true], ['Casa', false], ['Academia', false]]);
    expect(lista[0]).toMatchObject({ complemento: 'Casa 5', numero: '0' });
    // The entry has to be cleared once the edit is saved, so that it does not outlast the edit it
    // belongs to.
    expect(await armazenado(page, 'editar-endereco')).toBeNull();
  });
});
