/*
 * Taps sending buttons twice while their answer is held back and checks how many requests reached
 * the sandbox. Each row of `BOTOES` brings a page to the point where only the tap is left and
 * hands over the button; the loop at the end turns each row into a test. The helpers above the
 * table walk the longer ways, such as the password reset. Requests are counted as a difference
 * around the taps, so those made on the way do not matter.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { Sandbox } from './support/sandbox';
import { observar } from './support/observador';
import { entrar } from './support/paginas';
import { semear } from './support/semente';

// Every button that sends, tapped twice quickly while its answer is slow, sends one request.

const ANA = JSON.parse(readFileSync('sandbox/data/clientes.json', 'utf8')).clientes.find((c: any) => c.id === 101);

/**
 * One row of the table. `preparar` must stop short of the tap, and `depois` must wait for
 * something that shows only once the answer has been handled, because the loop counts right after
 * it.
 */
interface Botao {
  /** The endpoint the button sends to; null for a button that only writes the bag. */
  endpoint: string | null;
  /** Seeds, opens the page and fills what the button needs; gives the button. */
  preparar(page: Page, sandbox: Sandbox): Promise<Locator>;
  /** After the taps: what shows that the one request was handled. */
  depois(page: Page): Promise<void>;
  /** Requests two taps make, when each tap is a choice of its own (a switch turned on and off again). */
  envios?: number;
}

const folhaSenha = (page: Page) => page.locator('ion-modal#modal-esqueci-senha');
/**
 * The search stays inside the sheet, so a button with the same text on the page behind it does not
 * match.
 */
const botaoSenha = (page: Page, texto: string) => folhaSenha(page).locator('ion-button', { hasText: texto });

/** The password reset up to its step `ate` (1 the e-mail, 2 the choice, 3 the code, 4 the new password). */
async function redefinirSenha(page: Page, sandbox: Sandbox, ate: 1 | 2 | 3 | 4): Promise<void> {
  // The steps build on each other: step `ate` is filled in but its button is left untouched, so
  // the caller can tap it. With `ate` 3, for example, the code has been requested and typed but
  // not checked.
  await page.goto('/login-email');
  await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await folhaSenha(page).getByLabel('E-mail*').fill(ANA.email);
  if (ate === 1) return;
  await botaoSenha(page, 'Continuar').click();
  await folhaSenha(page).getByRole('radio', { name: /Celular/ }).click();
  if (ate === 2) return;
  // Counted before the button that sends the code, so that `proximoCodigo` waits for the new one
  // and does not return a code from an earlier test.
  const antes = sandbox.codigosEnviados(ANA.celular).length;
  await botaoSenha(page, 'Receber confirmação').click();
  await folhaSenha(page).getByLabel('Código de verificação*').fill(await sandbox.proximoCodigo(ANA.celular, antes));
  if (ate === 3) return;
  await botaoSenha(page, 'Verificar código').click();
  await folhaSenha(page).getByLabel('Nova senha*', { exact: true }).fill('Wasabi7');
  await folhaSenha(page).getByLabel('Confirme sua nova senha*').fill('Wasabi7');
}

/** The registration data of somebody without an account, filled in. */
async function dadosDeCadastro(page: Page): Promise<void> {
  await page.goto('/cadastro-dados');
  await page.getByLabel('Nome*', { exact: true }).fill('Luíza Dávila');
  // CPF and phone are typed key by key, so the fields get an event for each digit; `fill` would
  // set the whole value at once.
  await page.getByLabel('CPF*', { exact: true }).pressSequentially('11144477735');
  await page.getByLabel('Celular*', { exact: true }).pressSequentially('21965432109');
  await page.getByLabel('E-mail*', { exact: true }).fill('luiza.davila@exemplo.test');
  await page.getByLabel('Senha*', { exact: true }).fill('Hashi9');
}

/** The code page with the SMS code typed in; gives its "Continuar". */
async function codigoSms(page: Page, sandbox: Sandbox): Promise<Locator> {
  const antes = sandbox.codigosEnviados(ANA.celular).length;
  await page.goto('/login-telefone');
  // Everything but digits is removed from the sample number before it is typed.
  await page.getByLabel('Celular*').pressSequentially(ANA.celular.replace(/\D/g, ''));
  await page.locator('ion-button', { hasText: 'Receber por SMS' }).click();
  // `keyboard.type` writes to whatever has the focus, so the first box is clicked before the code
  // is typed.
  await page.locator('ion-input-otp input').first().click();
  await page.keyboard.type(await sandbox.proximoCodigo(ANA.celular, antes));
  return page.locator('app-confirmar-codigo ion-button.conta__botao');
}

const conta = (page: Page) => page.locator('app-minha-conta');
/** Ana signed in with every field the account page shows and sends. */
async function entrarComConta(page: Page, sandbox: Sandbox): Promise<void> {
  // Password, addresses, cards and id are left out, and the rest goes into `usuario`. That object
  // replaces the one `entrar` builds, so the token has to be given again.
  const { senha: _, enderecos: __, cartoes: ___, id: ____, ...dados } = ANA;
  await entrar(page, sandbox, ANA.id, { usuario: { jwt: await sandbox.token(ANA.id), ...dados } });
}
const modalConta = (page: Page) => page.locator('ion-modal.modal-desabilitar-conta');
/**
 * Waits for exactly one success toast with this text; two on the page at the same time do not
 * pass.
 */
const toastSucesso = (page: Page, texto: string) => expect(page.locator('ion-toast.toast-sucesso', { hasText: texto })).toHaveCount(1);

/** Deleting or deactivating the account: the account page's button opens the dialog whose button sends. */
const saidaDaConta = (endpoint: string, botao: string, confirmar: string, feito: string): Botao => ({
  endpoint,
  // The first button only opens the dialog and is clicked here. The dialog's button is the one
  // returned for the double tap.
  preparar: async (page, sandbox) => {
    await entrarComConta(page, sandbox);
    await page.goto('/tabs/minha-conta');
    await conta(page).getByRole('button', { name: botao }).click();
    return modalConta(page).getByRole('button', { name: confirmar });
  },
  depois: (page) => toastSucesso(page, feito),
});

/**
 * The keys become part of the test titles. A row without `envios` expects one request.
 */
const BOTOES: Record<string, Botao> = {
  Entrar: {
    endpoint: 'login',
    preparar: async (page) => {
      await page.goto('/login-email');
      await page.getByRole('textbox', { name: 'E-mail' }).fill(ANA.email);
      await page.getByLabel('Senha', { exact: true }).fill(ANA.senha);
      return page.locator('ion-button', { hasText: 'Entrar' });
    },
    depois: (page) => expect(page).toHaveURL(/\/tabs\/cardapio$/),
  },
  'Utilizar (coupon)': {
    endpoint: 'cupom',
    preparar: async (page, sandbox) => {
      await entrar(page, sandbox, ANA.id);
      await page.goto('/sacola');
      await page.getByTestId('cupom').locator('input').fill('VELUMO10');
      return page.getByRole('button', { name: 'Utilizar' });
    },
    // Only an accepted coupon shows the button to remove it, so this waits for the answer. `exact`
    // keeps out longer names that contain the word.
    depois: (page) => expect(page.getByRole('button', { name: 'Remover', exact: true })).toBeVisible(),
  },
  'Adicionar (product)': {
    endpoint: null,
    // The bag starts empty so that its content alone tells the result: one handled tap leaves [1],
    // while two would leave [2] or [1, 1].
    preparar: async (page, sandbox) => {
      await entrar(page, sandbox, ANA.id, { carrinho: [] });
      await page.goto('/tabs/cardapio');
      await page.locator('app-card-produto', { hasText: 'Hot Filadélfia' }).first().click();
      return page.locator('app-produto').last().locator('ion-footer ion-button.adicionar');
    },
    depois: async (page) => {
      await expect(page.locator('ion-toast.toast-sucesso')).toHaveCount(1);
      // A missing key is read as an empty bag, which fails the comparison below with a clear
      // difference instead of a parse error.
      const bolsa = await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.carrinho') ?? '[]'));
      expect(bolsa.map((l: any) => l.qtd)).toEqual([1]);
    },
  },
  'Adicionar cartão': {
    endpoint: 'cartao',
    preparar: async (page, sandbox) => {
      await entrar(page, sandbox, ANA.id);
      await page.goto('/tabs/meus-cartoes');
      await page.locator('ion-footer ion-button', { hasText: 'Adicionar cartão' }).click();
      const modal = page.locator('ion-modal.modal-adicionar-cartao');
      const campos: [string, string][] = [
        ['Apelido do cartão*', 'Cartão novo'],
        ['Número do cartão*', '4111111111111111'],
        ['Data de validade*', '1239'],
        ['CVV*', '739'],
        ['Nome do titular*', 'ana b souza'],
        ['CPF do titular*', '52998224725'],
      ];
      for (const [rotulo, texto] of campos) await modal.getByLabel(rotulo, { exact: true }).pressSequentially(texto);
      // The page's footer has a button with the same text, which opened this dialog; the search
      // inside the dialog picks the one that sends.
      return modal.locator('ion-button', { hasText: 'Adicionar cartão' });
    },
    depois: (page) => expect(page.locator('ion-toast.toast-sucesso')).toContainText('Cartão cadastrado com sucesso!'),
  },
  'Fazer pedido': {
    endpoint: 'pedidos',
    preparar: async (page, sandbox) => {
      await entrar(page, sandbox, ANA.id);
      await page.goto('/finalizar-pedido');
      for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Mais pessoas' }).click();
      await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
      await page.locator('ion-radio', { hasText: 'Dinheiro' }).click();
      await page.locator('app-modal-generica-input ion-button', { hasText: 'Não quero troco' }).click();
      // Waits until the choice of no change is shown on the checkout, so the order is not sent
      // with the payment still unset.
      await expect(page.locator('.escolha')).toContainText('Sem troco');
      return page.locator('ion-footer ion-button.principal');
    },
    depois: (page) => expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/),
  },
  'Salvar endereço': {
    endpoint: 'endereco_pedido',
    preparar: async (page, sandbox) => {
      // The address on the form is Ana's first one with another number and complement, so it
      // differs from the one `entrar` stores.
      await entrar(page, sandbox, ANA.id, { carrinho: null, 'localizacao-atual': { ...ANA.enderecos[0], numero: '200', complemento: 'Sala 2' } });
      await page.goto('/cadastro-endereco');
      await page.locator('app-cadastro-endereco ion-input', { hasText: 'Apelido*' }).locator('input').fill('Casa da praia');
      return page.locator('app-cadastro-endereco').getByRole('button', { name: 'Salvar endereço' });
    },
    depois: async (page) => {
      await toastSucesso(page, 'Endereço cadastrado com sucesso.');
      await expect(page).toHaveURL(/\/tabs\/cardapio$/);
    },
    // One save, then the saved address marked as the chosen one.
    envios: 2,
  },
  'Receber por SMS': {
    endpoint: 'enviar_sms',
    // No customer is seeded, since this is the way in for somebody signed out.
    preparar: async (page) => {
      await page.goto('/login-telefone');
      await page.getByLabel('Celular*').pressSequentially(ANA.celular.replace(/\D/g, ''));
      return page.locator('ion-button', { hasText: 'Receber por SMS' });
    },
    depois: (page) => expect(page).toHaveURL(/\/confirmar-codigo$/),
  },
  'Continuar (SMS code)': {
    endpoint: 'valida_codigo',
    preparar: codigoSms,
    depois: (page) => expect(page).toHaveURL(/\/tabs\/cardapio$/),
  },
  'Continuar (reset e-mail)': {
    endpoint: 'esqueci_senha',
    preparar: async (page, sandbox) => {
      await redefinirSenha(page, sandbox, 1);
      return botaoSenha(page, 'Continuar');
    },
    // The choice of step 2 appears only after the e-mail was answered, so it marks the request as
    // handled.
    depois: (page) => expect(folhaSenha(page).getByRole('radio', { name: /Celular/ })).toBeVisible(),
  },
  'Receber confirmação': {
    endpoint: 'enviar_codigo',
    preparar: async (page, sandbox) => {
      await redefinirSenha(page, sandbox, 2);
      return botaoSenha(page, 'Receber confirmação');
    },
    depois: (page) => expect(folhaSenha(page).getByRole('heading', { name: 'Confirme o código' })).toBeVisible(),
  },
  'Verificar código': {
    endpoint: 'valida_codigo_app',
    preparar: async (page, sandbox) => {
      // Getting here already sent a code through another endpoint; only `valida_codigo_app` is
      // counted.
      await redefinirSenha(page, sandbox, 3);
      return botaoSenha(page, 'Verificar código');
    },
    depois: (page) => expect(folhaSenha(page).getByRole('heading', { name: 'Crie uma nova senha' })).toBeVisible(),
  },
  'Criar nova senha': {
    endpoint: 'nova_senha',
    preparar: async (page, sandbox) => {
      await redefinirSenha(page, sandbox, 4);
      return botaoSenha(page, 'Criar nova senha');
    },
    depois: (page) => toastSucesso(page, 'Senha alterada com sucesso!'),
  },
  'Criar conta': {
    endpoint: 'valida_cadastro',
    preparar: async (page) => {
      await dadosDeCadastro(page);
      return page.locator('app-cadastro-dados ion-button.conta__botao');
    },
    // No address is stored here, so the registration goes on to ask for one. The "Finalizar
    // cadastro" row stores one and lands on the address form instead.
    depois: (page) => expect(page).toHaveURL(/\/receber-endereco$/),
  },
  'Finalizar cadastro': {
    endpoint: 'cliente',
    preparar: async (page) => {
      // `semear` writes keys as given, so the prefix is spelled out here, unlike with `entrar`,
      // which adds it.
      await semear(page, { 'velumo.enderecos': [{ ...ANA.enderecos[0], nome: 'Casa', principal: true }] });
      await dadosDeCadastro(page);
      // This tap sends `valida_cadastro`, the request of the "Criar conta" row. It stays out of
      // the count, which looks at `cliente` only.
      await page.locator('app-cadastro-dados ion-button.conta__botao').click();
      await page.locator('app-cadastro-endereco').getByRole('button', { name: 'Salvar endereço' }).click();
      return page.locator('ion-button', { hasText: 'Finalizar cadastro' });
    },
    depois: (page) => expect(page).toHaveURL(/\/tabs\/cardapio$/),
  },
  'Salvar (account)': {
    endpoint: 'cliente',
    preparar: async (page, sandbox) => {
      await entrarComConta(page, sandbox);
      await page.goto('/tabs/minha-conta');
      await conta(page).getByLabel('Nome', { exact: true }).fill('Ana Souza Lima');
      return conta(page).getByRole('button', { name: 'Salvar' });
    },
    depois: (page) => toastSucesso(page, 'Dados atualizados com sucesso!'),
  },
  'Desativar minha conta': saidaDaConta('inativar_conta', 'Desativar conta', 'Desativar minha conta', 'A sua conta está inativa'),
  'Excluir minha conta': saidaDaConta('cliente', 'Excluir conta', 'Excluir minha conta', 'A sua conta foi excluída permanentemente'),
  'SMS switch (preferences)': {
    endpoint: 'configurar_notificacoes',
    preparar: async (page, sandbox) => {
      await entrarComConta(page, sandbox);
      await page.goto('/tabs/configurar-notificacoes');
      return page.locator('app-configurar-notificacoes').getByRole('switch', { name: 'SMS' });
    },
    // Two taps are two choices, on and then off again, sent one after the other: the switch ends as the server holds it.
    depois: async (page) => {
      // The browser lists a request here once it has finished, so this counts answers and not just
      // sends. Reading the switch straight after the taps could come before the second answer.
      const respondidas = () =>
        page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/configurar_notificacoes')).length);
      await expect.poll(respondidas).toBe(2);
      await expect(page.locator('app-configurar-notificacoes').getByRole('switch', { name: 'SMS' })).not.toBeChecked();
      // The stored customer must agree with the switch, otherwise a reload would show the old
      // choice.
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('velumo.usuario')!).notificacoesMarketingSms)).toBe(false);
    },
    envios: 2,
  },
  'Fiz o pagamento (Pix)': {
    endpoint: 'pix',
    preparar: async (page, sandbox) => {
      // The clock has to be installed before the page loads, so that the page's timers run on it
      // and can be stopped later. Only timers stop: the request made by the taps still goes out
      // and is answered.
      await page.clock.install();
      await entrar(page, sandbox, ANA.id);
      await page.goto('/finalizar-pedido');
      await page.getByRole('button', { name: 'Mais pessoas' }).click();
      await page.locator('ion-radio', { hasText: 'Pix' }).click();
      await page.locator('ion-footer ion-button.principal').click();
      await expect(page.locator('app-pagamento-pedido-pix app-topo')).toContainText('Aguardando pagamento');
      // The page's own check every five seconds stays away while the taps are counted.
      await page.clock.pauseAt(Date.now() + 1000);
      return page.locator('app-pagamento-pedido-pix ion-footer ion-button');
    },
    // The page does not change after the answer, so the row waits for the button to be enabled.
    depois: (page) => expect(page.locator('app-pagamento-pedido-pix ion-footer ion-button')).toBeEnabled(),
  },
  'Enviar doação (card)': {
    endpoint: 'doacao',
    preparar: async (page, sandbox) => {
      const carla = JSON.parse(readFileSync('sandbox/data/clientes.json', 'utf8')).clientes.find((c: any) => c.id === 103);
      // `entrar` gives an empty card list by default. The donation is paid with a saved card, so
      // `usuario` is replaced by one that carries the customer's cards.
      await entrar(page, sandbox, 103, { usuario: { jwt: await sandbox.token(103), id_externo: 103, nome: carla.nome, cpf: carla.cpf, email: carla.email, cartoes: carla.cartoes }, 'pedido-id': 9003, carrinho: null });
      await page.goto('/tabs/detalhes-pedido');
      await page.getByTestId('doacao').locator('ion-button', { hasText: 'Contribuir' }).click();
      await page.locator('app-modal-perguntar-doacao ion-button', { hasText: 'R$ 15,00' }).click();
      await page.locator('app-modal-perguntar-doacao ion-button', { hasText: 'Fazer doação' }).click();
      // Picks the saved card by the text "Doações" on it; the sending button is used after that
      // choice.
      await page.locator('app-modal-forma-pagamento-doacao app-card-cartao').getByText('Doações').click();
      return page.locator('app-modal-forma-pagamento-doacao ion-button.enviar');
    },
    depois: (page) => toastSucesso(page, 'Doação realizada com sucesso!'),
  },
};

for (const [nome, botao] of Object.entries(BOTOES)) {
  test(`double tap: ${nome} sends once`, async ({ page, sandbox }) => {
    // Must come before `preparar`, which navigates: the recording script reaches only documents
    // loaded after it was added.
    const visto = await observar(page);
    const botaoNaPagina = await botao.preparar(page, sandbox);
    // Taken after `preparar`, so earlier requests to the same endpoint drop out: 1 before and 2
    // after the taps count as 1.
    const antes = botao.endpoint ? (await sandbox.requisicoes(botao.endpoint)).length : 0;
    // Set only now, so the preparation is not slowed. The 800 ms keep the first request unanswered
    // while the second tap lands.
    if (botao.endpoint) await sandbox.falhar(botao.endpoint, 'delay', { delayMs: 800 });
    // Playwright checks that the button is ready once and then clicks twice at the same point. Two
    // separate `click` calls would wait for a disabled button to be enabled again and so never
    // test the quick second tap.
    await botaoNaPagina.dblclick();
    await botao.depois(page);
    // The number must match exactly, so a tap that sent nothing fails as well as one that sent
    // twice.
    if (botao.endpoint) expect((await sandbox.requisicoes(botao.endpoint)).length - antes).toBe(botao.envios ?? 1);
    // Errors from the preparation count too, since the recording began before it.
    expect((await visto()).erros).toEqual([]);
  });
}
