/*
 * Drives the profile, account, notification and document pages as a visitor and as a signed-in
 * customer. entrarComoAna seeds the storage, opens the page under test and returns the token,
 * which later has to appear in the recorded requests. The tests compare three views of one action:
 * what the page shows, what the sandbox received and what localStorage holds afterwards. Actions
 * that end a session are also checked before confirmation, to show that opening the dialog changes
 * nothing yet. Accessibility scans run while the page concerned is still open.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox } from './support/sandbox';
import { BOTAFOGO, LOJA_BOTAFOGO, semear } from './support/semente';

/**
 * These values double as expected results: the account test looks for the unchanged fields in the
 * PUT, and the preference test relies on SMS starting off while push starts on.
 */
const ANA = {
  id_externo: 'CLI-000101',
  nome: 'Ana Beatriz Souza',
  cpf: '529.982.247-25',
  celular: '(21) 98765-4321',
  email: 'ana.souza@exemplo.test',
  dataNascimento: '14/03/1990',
  notificacoesMarketingPush: true,
  notificacoesMarketingEmail: true,
  notificacoesMarketingSms: false,
};

/** Ana signed in with an address, a store and a bag line; returns her token. */
async function entrarComoAna(page: Page, sandbox: Sandbox, caminho: string): Promise<string> {
  const jwt = await sandbox.token(101);
  // tempoInicial lacks the velumo. prefix, so the sign-out test also proves that keys outside that
  // prefix are removed.
  await semear(page, {
    'velumo.usuario': { jwt, ...ANA },
    'velumo.enderecos': [BOTAFOGO],
    'velumo.loja': LOJA_BOTAFOGO,
    tempoInicial: 1000,
  });
  // Comes after the seeding because the pages opened here need a customer from the start.
  await page.goto(caminho);
  return jwt;
}

const perfil = (page: Page) => page.locator('app-perfil');
/**
 * The number of entries tells the two states apart: 2 for a visitor, 10 for a signed-in customer.
 */
const entradas = (page: Page) => perfil(page).locator('.entrada span');
/**
 * Signing out, deactivating and deleting share this modal class, so the tests tell the dialogs
 * apart by their heading or button names.
 */
const modalSair = (page: Page) => page.locator('ion-modal.modal-desabilitar-conta');

/**
 * Turns each violation into a string such as "color-contrast: .botao" before comparing with an
 * empty list, so a failure names the rule and the elements instead of printing whole result
 * objects.
 */
async function semViolacoes(page: Page, seletor: string) {
  const { violations } = await new AxeBuilder({ page }).include(seletor).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([]);
}

test.describe('profile', () => {
  test('a visitor sees only the two documents and the invitation, which opens sign-in', async ({ page }) => {
    await page.goto('/tabs/perfil');
    await expect(entradas(page)).toHaveText(['Política de privacidade', 'Termos de uso']);
    const convite = perfil(page).getByRole('button', { name: /Faça o login ou cadastre-se/ });
    // Has to run before the click below, which leaves the profile page.
    await semViolacoes(page, 'app-perfil ion-content');
    await convite.click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"Sair" asks first, then empties the storage and lands on the menu without an address', async ({ page, sandbox }) => {
    await entrarComoAna(page, sandbox, '/tabs/perfil');
    await expect(perfil(page).locator('.cabecalho')).toHaveText('Ana Beatriz Souza');
    await expect(entradas(page)).toHaveCount(10);
    // Anchored at the start but open at the end, so the name may carry more text after "Sair".
    await perfil(page).getByRole('button', { name: /^Sair/ }).click();
    await expect(modalSair(page).locator('h2')).toHaveText('Sair');
    await expect(modalSair(page).locator('p')).toHaveText(['Você deseja sair?']);
    // Still on the profile: the first tap must do no more than ask.
    await expect(page).toHaveURL(/\/tabs\/perfil$/);

    // Scoped to the modal because the profile entry behind it is also a button whose name starts
    // with "Sair".
    await modalSair(page).getByRole('button', { name: 'Sair' }).click();
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(modalSair(page)).toHaveCount(0);
    await expect(page.locator('app-cardapio app-topo .endereco')).toHaveText('Selecione um endereço');
    // The header falls back to the bare name, which shows that the seeded store was forgotten
    // along with the address.
    await expect(page.locator('app-cardapio app-topo .loja')).toHaveText('Velumo');
    // Polled, since the storage may be emptied slightly after the address changes. The list must
    // be completely empty, not just lack the customer.
    await expect.poll(() => page.evaluate(() => Object.keys(localStorage))).toEqual([]);
    // Looks at the latest menu request, the one that reflects the state after signing out; a
    // leftover lojaId would mean the old store is still in use.
    const menus = await sandbox.requisicoes('cardapio');
    expect(menus.at(-1)?.params).not.toHaveProperty('lojaId');
    // Signing out is local to the device: the cliente resource gets no request.
    expect(await sandbox.requisicoes('cliente')).toEqual([]);
  });

  test('"Cancelar" closes the exit dialog and keeps the customer signed in', async ({ page, sandbox }) => {
    await entrarComoAna(page, sandbox, '/tabs/perfil');
    await perfil(page).getByRole('button', { name: /^Sair/ }).click();
    await modalSair(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(modalSair(page)).toHaveCount(0);
    await expect(entradas(page)).toHaveCount(10);
    // Counterpart of the emptied storage in the test above: cancelling must leave the stored
    // customer in place.
    expect(await page.evaluate(() => localStorage.getItem('velumo.usuario'))).not.toBeNull();
  });
});

test.describe('account page', () => {
  test('"Salvar" untouched says nothing changed; an edited name is saved and kept', async ({ page, sandbox }) => {
    const jwt = await entrarComoAna(page, sandbox, '/tabs/minha-conta');
    const conta = page.locator('app-minha-conta');
    await expect(conta.locator('app-topo h1')).toHaveText('Editar sua conta');
    await expect(conta.locator('.cpf')).toContainText('529.982.247-25');
    await conta.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('ion-toast.toast-neutro')).toContainText('Nenhum dado foi alterado.');
    // An untouched form must not reach the server. This also guarantees that the first cliente
    // request read further down is the edit.
    expect(await sandbox.requisicoes('cliente')).toEqual([]);
    await semViolacoes(page, 'app-minha-conta ion-content');

    // Without exact, getByLabel matches substrings and could find another field whose label
    // contains "Nome".
    const nome = conta.getByLabel('Nome', { exact: true });
    await nome.fill('');
    // Typed key by key so that the field's filter runs as it would for a person; fill would set
    // the value in one step.
    await nome.pressSequentially('Ana 2 Souza-Lima');
    // The digit and the hyphen are dropped but the spaces on both sides of the 2 stay: "Ana 2
    // Souza-Lima" becomes "Ana  SouzaLima" with two spaces.
    await expect(nome).toHaveValue('Ana  SouzaLima');
    await conta.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Dados atualizados com sucesso!');
    const [pedido] = await sandbox.requisicoes('cliente');
    // The PUT carries the whole record, not just the edited name, so the other fields must go out
    // exactly as they were seeded.
    expect([pedido.method, pedido.params]).toEqual([
      'PUT',
      { jwt, nome: 'Ana  SouzaLima', celular: ANA.celular, cpf: ANA.cpf, dataNascimento: ANA.dataNascimento, email: ANA.email },
    ]);
    // The stored customer must follow the save, or the old name would come back on the next load.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('velumo.usuario')!).nome)).toBe('Ana  SouzaLima');
  });

  test('deleting the account asks first, then shows its toast and signs out', async ({ page, sandbox }) => {
    const jwt = await entrarComoAna(page, sandbox, '/tabs/minha-conta');
    await page.locator('app-minha-conta').getByRole('button', { name: 'Excluir conta' }).click();
    await expect(modalSair(page).locator('h2')).toHaveText('Excluir sua conta');
    await expect(modalSair(page).locator('p').first()).toHaveText('Você tem certeza que quer excluir sua conta?');
    // Nothing may be deleted until the dialog is confirmed.
    expect(await sandbox.requisicoes('cliente')).toEqual([]);

    await modalSair(page).getByRole('button', { name: 'Excluir minha conta' }).click();
    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('A sua conta foi excluída permanentemente');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    await expect(modalSair(page)).toHaveCount(0);
    const [pedido] = await sandbox.requisicoes('cliente');
    // The token alone identifies the account to delete; no other parameter is sent.
    expect([pedido.method, pedido.params]).toEqual(['DELETE', { jwt }]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velumo.usuario'))).toBeNull();
  });

  test('a refused deactivation shows the server’s message and keeps the dialog open', async ({ page, sandbox }) => {
    await entrarComoAna(page, sandbox, '/tabs/minha-conta');
    // The fault is used up by one request: the second tap below succeeds without any reset.
    await sandbox.falhar('inativar_conta', 'http500-html');
    await page.locator('app-minha-conta').getByRole('button', { name: 'Desativar conta' }).click();
    const confirmar = modalSair(page).getByRole('button', { name: 'Desativar minha conta' });
    await confirmar.click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('Ocorreu um erro, tente novamente!');
    // The button has to become usable again after the failure, so the customer can retry from the
    // same dialog.
    await expect(confirmar).toBeEnabled();
    await confirmar.click();
    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('A sua conta está inativa');
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
  });
});

test.describe('notifications and preferences', () => {
  test('lists the notifications received, and says so when they cannot be loaded', async ({ page, sandbox }) => {
    await entrarComoAna(page, sandbox, '/tabs/notificacoes');
    const lista = page.locator('app-notificacoes .notificacao');
    // Checks order as well as content, because the array is compared position by position.
    await expect(lista.locator('h2')).toHaveText(['Seu pedido saiu para entrega!', 'Feliz Natal!', 'Novidade no cardápio']);
    await expect(lista.first().locator('.quando')).toHaveText('27/12/2026 às 19:42');
    await semViolacoes(page, 'app-notificacoes ion-content');

    // Set before the reload, as the list is requested again when the page opens.
    await sandbox.falhar('notificacoes', 'http500-html');
    await page.reload();
    await expect(page.getByText('Não foi possível carregar suas notificações.')).toBeVisible();
    // A failed load must not be presented as an empty list.
    await expect(page.getByText('Você ainda não recebeu notificações.')).toHaveCount(0);
  });

  test('a preference switch sends its tipo and status, and a refused one goes back', async ({ page, sandbox }) => {
    const jwt = await entrarComoAna(page, sandbox, '/tabs/configurar-notificacoes');
    const pagina = page.locator('app-configurar-notificacoes');
    await expect(pagina.getByRole('heading', { name: 'Como você quer receber novidades e promoções do Velumo?' })).toBeVisible();
    const sms = pagina.getByRole('switch', { name: 'SMS' });
    await expect(sms).not.toBeChecked();
    await expect(pagina.getByRole('switch', { name: 'Notificação' })).toBeChecked();
    await semViolacoes(page, 'app-configurar-notificacoes ion-content');

    await sms.click();
    await expect(page.locator('ion-toast.toast-sucesso')).toContainText('Preferência de notificação atualizada!');
    await expect(sms).toBeChecked();
    // Switching on sends status 1 as a number, and exactly one request has gone out so far.
    expect((await sandbox.requisicoes('configurar_notificacoes')).map((r) => r.params)).toEqual([{ jwt, tipo: 'notificacoes_marketing_sms', status: 1 }]);
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('velumo.usuario')!).notificacoesMarketingSms)).toBe(true);

    await sandbox.falhar('configurar_notificacoes', 'http500-html');
    await sms.click();
    // Waiting for the toast first makes sure the refusal has arrived; before that, a switch seen
    // as on or off proves nothing.
    await expect(page.locator('ion-toast.toast-erro')).toBeVisible();
    // The second tap tried to turn SMS off, so going back means being on again, as after the
    // accepted change.
    await expect(sms).toBeChecked();
    // The refused request is recorded too, with status 0, which shows that the switch really tried
    // to change.
    expect((await sandbox.requisicoes('configurar_notificacoes')).at(-1)?.params).toEqual({ jwt, tipo: 'notificacoes_marketing_sms', status: 0 });
  });
});

test.describe('documents', () => {
  for (const [caminho, titulo, documento] of [
    ['/tabs/termos-condicoes', 'Política de privacidade', '/docs/politica-de-privacidade.pdf'],
    ['/tabs/termos-uso', 'Termos de uso', '/docs/termos-de-uso.pdf'],
  ]) {
    // Registers a separate test for each document, so one can fail without hiding the other.
    test(`${caminho} shows its title bar and the document in the viewer`, async ({ page, sandbox }) => {
      await page.goto(caminho);
      // last() picks a single heading, because Playwright rejects a locator that matches several
      // elements here.
      await expect(page.locator('app-topo h1').last()).toHaveText(titulo);
      const frame = page.frameLocator(`iframe[title="${titulo}"]`);
      await expect(frame.locator('h1')).toHaveText(titulo);
      const [visto] = await sandbox.requisicoes('viewer');
      // The viewer needs an absolute address, so the document path is resolved against the
      // sandbox's address. Query values are text, hence 'true' in quotes.
      expect(visto.query).toEqual({ url: new URL(documento, sandbox.url).href, embedded: 'true' });
      // The page was opened directly, with no earlier page of the app to go back to, so the button
      // needs the profile as its fallback.
      await page.getByRole('button', { name: 'Voltar' }).last().click();
      await expect(page).toHaveURL(/\/tabs\/perfil$/);
    });
  }
});
