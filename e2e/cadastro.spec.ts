/*
 * Follows a new customer from the personal data page through the address to the notification
 * preferences, and checks what is sent and stored on the way. The sandbox records the requests,
 * while `localStorage` and the data layer are read from the page. A thread through the tests is
 * the password: it must reach the final request but stay out of storage and analytics. Seeding and
 * the storage recorder are set up before the first navigation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { semViolacoes } from './support/acessibilidade';
import { BOTAFOGO, semear } from './support/semente';

/**
 * The CPF and the mobile number are bare digits, as typed. The page masks them, so later checks
 * expect '111.444.777-35' and '(21) 96543-2109'.
 */
const NOVA = { cpf: '11144477735', celular: '21965432109', email: 'luiza.davila@exemplo.test', senha: 'Hashi9' };

/** Every value the page writes to storage, kept in the page so a test can look for what must never be written. */
async function gravarEscritas(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so no early write is missed. It runs again
  // on every full page load, which would start an empty list.
  await page.addInitScript(() => {
    const escritas: string[] = [];
    (window as unknown as { escritas: string[] }).escritas = escritas;
    const original = Storage.prototype.setItem;
    // Patching the prototype covers `localStorage` and `sessionStorage` alike. It is a plain
    // function, not an arrow, so that `this` is the storage being written and can be passed on to
    // the original.
    Storage.prototype.setItem = function (chave: string, valor: string) {
      escritas.push(`${chave}=${valor}`);
      return original.call(this, chave, valor);
    };
  });
}

/**
 * An exact match keeps a label from also finding longer labels that contain it.
 */
const campo = (page: Page, rotulo: string) => page.getByLabel(rotulo, { exact: true });
const criarConta = (page: Page) => page.locator('app-cadastro-dados ion-button.conta__botao');
/**
 * Earlier toasts may still be on the page when the next error appears, so the newest is the one to
 * read.
 */
const ultimoErro = (page: Page) => page.locator('ion-toast.toast-erro').last();

/**
 * Fills the whole form with valid data except for what `valores` overrides, so a test can spoil a
 * single field. It may be called again on a form that is already filled.
 */
async function preencher(page: Page, valores: Partial<typeof NOVA> & { nome?: string } = {}): Promise<void> {
  const { nome = "Luíza D'Ávila", cpf, celular, email, senha } = { ...NOVA, ...valores };
  await campo(page, 'Nome*').fill(nome);
  // The masked fields are emptied and then typed key by key, so the mask sees each digit. Without
  // the emptying, a second call would add digits to the old value.
  await campo(page, 'CPF*').fill('');
  await campo(page, 'CPF*').pressSequentially(cpf);
  await campo(page, 'Celular*').fill('');
  await campo(page, 'Celular*').pressSequentially(celular);
  await campo(page, 'E-mail*').fill(email);
  await campo(page, 'Senha*').fill(senha);
}

test.describe('registration', () => {
  test('checks each field with its message before anything is sent', async ({ page, sandbox }) => {
    await page.goto('/cadastro-dados');
    await expect(page.getByRole('heading', { name: 'Realize seu cadastro' })).toBeVisible();

    await campo(page, 'Nome*').pressSequentially('Luíza 2 D\'Ávila!');
    // The digit and the exclamation mark are refused as they are typed. The spaces on both sides
    // of the '2' remain, hence the double space.
    await expect(campo(page, 'Nome*')).toHaveValue("Luíza  D'Ávila");

    // Each case spoils one field and leaves the others valid, so the message can come from that
    // field alone. The mobile number here has ten digits instead of eleven, and the password has
    // no digit.
    const casos: Array<[Partial<typeof NOVA>, string]> = [
      [{ cpf: '11111111111' }, 'CPF inválido!'],
      [{ celular: '2196543210' }, 'Número de celular inválido!'],
      [{ email: 'luiza@' }, 'E-mail inválido!'],
      [{ senha: 'semnumero' }, 'A senha não atende aos requisitos mínimos!'],
    ];
    for (const [errado, mensagem] of casos) {
      await preencher(page, errado);
      await criarConta(page).click();
      await expect(ultimoErro(page)).toContainText(mensagem);
    }
    // Four failed attempts must leave the server unasked: the checks happen in the page.
    expect(await sandbox.requisicoes('valida_cadastro')).toHaveLength(0);
    await semViolacoes(page, 'app-cadastro-dados');

    await page.getByRole('button', { name: 'Termos de Uso' }).click();
    await expect(page.locator('ion-modal#modal-termos-condicoes.modal-termos-condicoes')).toBeVisible();
  });

  test('without saved addresses goes on to the address capture', async ({ page, sandbox }) => {
    await page.goto('/cadastro-dados');
    await preencher(page);
    await criarConta(page).click();
    await expect(page).toHaveURL(/\/receber-endereco$/);
    const [checagem] = await sandbox.requisicoes('valida_cadastro');
    // The request carries the masked forms, and neither the name nor the password.
    expect(checagem.params).toEqual({ celular: '(21) 96543-2109', cpf: '111.444.777-35', email: NOVA.email });
  });

  test('a number already registered is refused with the server message and no draft', async ({ page }) => {
    await page.goto('/cadastro-dados');
    await preencher(page, { celular: '21987654321' });
    await criarConta(page).click();
    await expect(ultimoErro(page)).toContainText('Este celular já está cadastrado');
    await expect(page).toHaveURL(/\/cadastro-dados$/);
    // The draft is written once the server accepts the data, so a refusal must leave no key
    // behind.
    expect(await page.evaluate(() => localStorage.getItem('velumo.dados-pessoais'))).toBeNull();
  });

  test('reuses a saved address, then ends signed in with the sign-up recorded and no password stored', async ({ page, sandbox, dataLayer }) => {
    await gravarEscritas(page);
    // With a saved address the flow goes to the address form instead of the address capture.
    const salvo = { ...BOTAFOGO, nome: 'Casa', principal: true };
    await semear(page, { 'velumo.enderecos': [salvo] });
    await page.goto('/cadastro-dados');
    await preencher(page);
    await criarConta(page).click();

    await expect(page).toHaveURL(/\/cadastro-endereco$/);
    // The address form's back control returns to the data, still filled, the password included (held in memory).
    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page).toHaveURL(/\/cadastro-dados$/);
    await expect(campo(page, 'Senha*')).toHaveValue(NOVA.senha);
    await criarConta(page).click();
    await expect(page).toHaveURL(/\/cadastro-endereco$/);
    // Spreading turns the storage into a plain object, which can be passed back from the page.
    const rascunho = await page.evaluate(() => ({ ...localStorage }));
    // `toEqual` on the whole draft matters here: an extra `senha` key would fail it.
    expect(JSON.parse(rascunho['velumo.dados-pessoais']!)).toEqual({ nome: "Luíza D'Ávila", email: NOVA.email, celular: '(21) 96543-2109', cpf: '111.444.777-35' });
    expect(JSON.parse(rascunho['velumo.localizacao-atual']!)).toEqual(salvo);
    expect(rascunho['velumo.endereco-deslogado']).toBe('true');

    // The address form, in sign-up mode, keeps its value as the draft and hands on to the preferences.
    await expect(page.getByRole('heading', { name: BOTAFOGO.logradouro })).toBeVisible();
    await page.getByLabel('Ponto de Referência').fill('Perto do metrô');
    await page.locator('ion-button', { hasText: 'Salvar endereço' }).click();
    await expect(page).toHaveURL(/\/cadastro-permissoes$/);
    await expect(page.getByRole('heading', { name: 'Como você quer receber novidades e promoções do Velumo?' })).toBeVisible();
    const sms = page.locator('ion-toggle', { hasText: 'SMS' });
    // The toggle starts on, so the single click below turns SMS off and leaves push and e-mail on.
    await expect(sms).toHaveJSProperty('checked', true);
    await sms.click();
    await semViolacoes(page, 'app-cadastro-permissoes');
    await page.locator('ion-button', { hasText: 'Finalizar cadastro' }).click();

    // Arriving at the menu marks the end of the registration, so the request and storage can be
    // read after this.
    await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    const [cliente] = await sandbox.requisicoes('cliente');
    const escolhas = { push: true, email: true, sms: false };
    // One set of choices is sent twice, as the general and the marketing notifications.
    // `ponto_referencia` proves that the edited address was sent, not the one first saved.
    expect(cliente.params).toMatchObject({
      custumerId: '',
      dadosPessoais: { nome: "Luíza D'Ávila", cpf: '111.444.777-35', senha: NOVA.senha },
      endereco: { logradouro: BOTAFOGO.logradouro, numero: BOTAFOGO.numero, ponto_referencia: 'Perto do metrô', nome: 'Casa' },
      notificacoes: { gerais: escolhas, marketing: escolhas },
    });

    const camada = await dataLayer();
    // Comparing the filtered list with a single bare event catches both a repeated event and extra
    // data on it.
    expect(camada.filter((r) => r['event'] === 'sign_up')).toEqual([{ event: 'sign_up' }]);
    expect(JSON.stringify(camada)).not.toContain(NOVA.senha);
    await expect(page.locator('ion-toast.toast-sucesso')).toHaveCount(0);

    const depois = await page.evaluate(() => ({ ...localStorage }));
    expect(JSON.parse(depois['velumo.usuario']!)).toMatchObject({ email: NOVA.email, notificacoesMarketingSms: false });
    // Finishing the registration removes the draft.
    expect(depois['velumo.dados-pessoais']).toBeUndefined();
    const escritas = await page.evaluate(() => (window as unknown as { escritas: string[] }).escritas);
    // The final storage cannot show a value that was written and later removed, so the recorded
    // writes are searched as well.
    expect(escritas.filter((e) => e.includes(NOVA.senha))).toEqual([]);
  });

  test('the preferences page without a registration in progress sends the visitor to the data page', async ({ page }) => {
    // Name and address are in storage but the password is not, as after a reload in
    // mid-registration. The page cannot finish without it and goes back to ask.
    await semear(page, { 'velumo.dados-pessoais': { nome: 'Luíza' }, 'velumo.dados-endereco': BOTAFOGO });
    await page.goto('/cadastro-permissoes');
    await expect(page).toHaveURL(/\/cadastro-dados$/);
    await expect(campo(page, 'Nome*')).toHaveValue('Luíza');
    // The name returns from the draft, while the password has to be typed again.
    await expect(campo(page, 'Senha*')).toHaveValue('');
  });
});
