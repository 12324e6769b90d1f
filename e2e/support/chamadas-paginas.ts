/*
 * Describes, endpoint by endpoint, how a browser test brings about one API call of the account,
 * address, sign-in and payment pages. A row gives the state to start from, the way to the page,
 * the step that makes the call (an action, or loading the page again) and what shows once it has
 * worked. The helpers above the table hold the longer roads, such as the password reset, and stop
 * just short of the call a row is about. Rows that need a code sent to the customer share one
 * module variable holding the sandbox, so their seed must run before their opening step.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { abrir, ANA, type Chamada, cliente, recarregar, visitante } from './falhas';
import { esquecerAvisos } from './observador';
import type { Sandbox } from './sandbox';

/**
 * Read once, when the module loads, from a path relative to the working directory, so the tests
 * must start from the folder that holds sandbox/. If client 103 leaves the data, CARLA is
 * undefined and the next line throws before a test runs.
 */
const CARLA = JSON.parse(readFileSync('sandbox/data/clientes.json', 'utf8')).clientes.find((c: any) => c.id === 103);
/**
 * Has no jwt: the token comes from the sandbox of the running test, so the row that uses this adds
 * it.
 */
const CARLA_USUARIO = { id_externo: 103, nome: CARLA.nome, cpf: CARLA.cpf, email: CARLA.email, celular: CARLA.celular, cartoes: CARLA.cartoes };

// The API calls of the pages built after the main road: address look-ups and saves, sign-ins,
// history, profile and account, restaurants, the Pix page's status check and the donation.

// Codes reach the customer outside the app: a row reads them from the sandbox of the test it runs in.
let sandboxDaLinha: Sandbox;
/**
 * Wraps a seed so that running it also records the sandbox. A row whose steps reach ultimoCodigo,
 * or redefinirSenha beyond 'escolha', needs this wrapper, or they would read an unset sandbox or
 * that of an earlier test.
 */
const lembrando =
  (semente: (sandbox: Sandbox) => Promise<Record<string, unknown>>) =>
  async (sandbox: Sandbox): Promise<Record<string, unknown>> => {
    // Overwritten by the next wrapped seed. That holds because a Playwright worker is its own
    // process and runs one test at a time.
    sandboxDaLinha = sandbox;
    return semente(sandbox);
  };
/**
 * Returns the newest code sent to this phone number or address. The poll ends as soon as there is
 * one at all, so where an older code may exist, the caller has to wait for the new one first, as
 * redefinirSenha does.
 */
const ultimoCodigo = async (destino: string): Promise<string> => {
  await expect.poll(() => sandboxDaLinha.codigosEnviados(destino).length).toBeGreaterThan(0);
  return sandboxDaLinha.codigosEnviados(destino).at(-1)!;
};

/**
 * Does what makes the call and waits until its request leaves: a fault's time-out is counted from then, and
 * some calls start only after a position, a dialog or a chain of look-ups.
 */
const ateOPedido = (endpoint: string, acao: (p: Page) => Promise<unknown>) => async (p: Page) => {
  // Starts listening before the action, since a request that left during the action would
  // otherwise be missed. The endpoint is the second path segment: '/x/geocode' splits into '',
  // 'x', 'geocode', and index 2 is compared whole, so 'pedido' does not match 'pedidos'. The
  // method is not looked at.
  const pedido = p.waitForRequest((r) => new URL(r.url()).pathname.split('/')[2] === endpoint);
  await acao(p);
  await pedido;
};

const semSacola = (semente: (sandbox: Sandbox) => Promise<Record<string, unknown>>) => async (sandbox: Sandbox) => {
  // Takes the bag and the id of its store out together, so neither is left in storage without the
  // other. A seed that has no bag passes through unchanged.
  const { carrinho: _, 'carrinho-loja-id': __, ...resto } = await semente(sandbox);
  return resto;
};
/** Ana signed in with everything the account pages show of her. */
const contaDaAna = async (sandbox: Sandbox) => {
  // The password, addresses, cards and internal id stay out of the stored user; the remaining
  // fields go in beside a fresh token. This user replaces the one from the customer seed, whose
  // other entries are kept.
  const { senha: _, enderecos: __, cartoes: ___, id: ____, ...dados } = ANA;
  return { ...(await cliente(sandbox)), usuario: { jwt: await sandbox.token(ANA.id), ...dados } };
};

/** A place as the map confirmation stores it, ready for the address form. */
const COPACABANA = {
  logradouro: 'Rua Barata Ribeiro', numero: '502', bairro: 'Copacabana', cidade: 'Rio de Janeiro', estado: 'RJ', cep: '22040-002',
  latitude: -22.96676, longitude: -43.18935,
};
const LINK_ANA = '3f6c2a9e-8b1d-4c7a-9e2f-5a4b3c2d1e0f';

/**
 * Points at the native input inside the Ionic component, because that is the element that takes
 * the typing.
 */
const busca = (p: Page) => p.locator('app-buscar-endereco ion-input.busca input');
const blocoLocal = (p: Page) => p.locator('app-receber-endereco app-localizacao-atual');
/** The start page with the browser at a position. */
const noLugar = (latitude: number, longitude: number) => async (p: Page) => {
  // Permission and position are set before the page opens, so that they are already there when it
  // asks where the browser is.
  await p.context().grantPermissions(['geolocation']);
  await p.context().setGeolocation({ latitude, longitude });
  await p.goto('/receber-endereco');
};
const formEndereco = (p: Page) => p.locator('app-cadastro-endereco');
/**
 * The whole password reset happens in this one sheet over the e-mail sign-in, so its fields and
 * buttons are looked up inside it and not on the page behind.
 */
const folhaSenha = (p: Page) => p.locator('ion-modal#modal-esqueci-senha');
const botaoSenha = (p: Page, texto: string) => folhaSenha(p).locator('ion-button', { hasText: texto });
const conta = (p: Page) => p.locator('app-minha-conta');
const modalConta = (p: Page) => p.locator('ion-modal.modal-desabilitar-conta');
/**
 * The pattern is anchored at the end: an address with a query after /tabs/cardapio does not count
 * as having arrived.
 */
const noCardapio = (p: Page) => expect(p).toHaveURL(/\/tabs\/cardapio$/);
/**
 * Takes the last match because an earlier toast with the same text may still be on screen, and two
 * matches would fail Playwright's strict check.
 */
const toastSucesso = (texto: string) => (p: Page) => expect(p.locator('ion-toast.toast-sucesso', { hasText: texto }).last()).toBeVisible();

/**
 * Uses up an SMS request to reach the code page, so it suits the row that validates the code, not
 * the one that tests the sending. The notices are dropped last, once that page is up, so that the
 * whole way there is covered.
 */
async function pedirSms(p: Page): Promise<void> {
  await p.goto('/login-telefone');
  await p.getByLabel('Celular*').pressSequentially(ANA.celular.replace(/\D/g, ''));
  await p.locator('ion-button', { hasText: 'Receber por SMS' }).click();
  await expect(p).toHaveURL(/\/confirmar-codigo$/);
  await esquecerAvisos(p);
}

/** From the e-mail sign-in up to the reset step whose heading or text is `ate`. */
async function redefinirSenha(p: Page, ate: 'escolha' | 'codigo' | 'nova'): Promise<void> {
  await p.goto('/login-email');
  await p.getByRole('button', { name: 'Esqueci minha senha' }).click();
  await folhaSenha(p).getByLabel('E-mail*').fill(ANA.email);
  await botaoSenha(p, 'Continuar').click();
  await expect(folhaSenha(p).getByText('De que forma deseja receber seu código de verificação?')).toBeVisible();
  await folhaSenha(p).getByRole('radio', { name: /Celular/ }).click();
  // Stops with the phone chosen but nothing sent: the next click, 'Receber confirmação', is the
  // call the enviar_codigo row is about.
  if (ate === 'escolha') return esquecerAvisos(p);
  // Counted before the click, so that the wait below can tell the code this click causes from
  // those already sent to the same number.
  const antes = sandboxDaLinha.codigosEnviados(ANA.celular).length;
  await botaoSenha(p, 'Receber confirmação').click();
  await expect(folhaSenha(p).getByRole('heading', { name: 'Confirme o código' })).toBeVisible();
  await sandboxDaLinha.proximoCodigo(ANA.celular, antes);
  if (ate === 'codigo') return esquecerAvisos(p);
  // The new code has already been waited for, so the last one is the one this step needs. Without
  // that wait, ultimoCodigo could hand back an older code at once.
  await folhaSenha(p).getByLabel('Código de verificação*').fill(await ultimoCodigo(ANA.celular));
  await botaoSenha(p, 'Verificar código').click();
  await expect(folhaSenha(p).getByRole('heading', { name: 'Crie uma nova senha' })).toBeVisible();
  await esquecerAvisos(p);
}

/** The registration data, filled in, of somebody without an account. */
async function dadosDeCadastro(p: Page): Promise<void> {
  // Fills the form without sending it, because the button is the step under test in
  // valida_cadastro and only part of the way in the registration row.
  await p.goto('/cadastro-dados');
  const campo = (rotulo: string) => p.getByLabel(rotulo, { exact: true });
  await campo('Nome*').fill('Luíza Dávila');
  // The number satisfies the CPF check digits: the first weighted sum is 162, 162 mod 11 is 8 and
  // 11 - 8 gives 3; the second is 204, 204 mod 11 is 6 and 11 - 6 gives 5.
  await campo('CPF*').pressSequentially('11144477735');
  await campo('Celular*').pressSequentially('21965432109');
  await campo('E-mail*').fill('luiza.davila@exemplo.test');
  await campo('Senha*').fill('Hashi9');
}

/** Deleting or deactivating the account: the account page's button, then the dialog's. */
const saidaDaConta = (endpoint: string, botao: string, confirmar: string, feito: string): Chamada => ({
  endpoint, semente: contaDaAna,
  // Leaves the dialog open and unanswered, so that confirming is the single step left for the
  // action.
  abrir: async (p) => {
    await p.goto('/tabs/minha-conta');
    await conta(p).getByRole('button', { name: botao }).click();
  },
  // Looked up inside the dialog, which keeps it apart from the similarly worded button on the page
  // beneath.
  acionar: (p) => modalConta(p).getByRole('button', { name: confirmar }).click(),
  sucesso: toastSucesso(feito), avisa: true,
});

/**
 * The key names the row and the endpoint field names the call. They differ where one endpoint
 * serves several calls: 'cliente' has a row each for registration, saving and deleting.
 */
export const CHAMADAS_DAS_PAGINAS: Record<string, Chamada> = {
  buscar_cep: {
    endpoint: 'buscar_cep', semente: cliente,
    abrir: abrir('/buscar-endereco', (p) => expect(busca(p)).toBeVisible()),
    acionar: (p) => busca(p).pressSequentially('22270010'),
    // Expects exactly one suggestion as well, since a second match would fail the strict check.
    sucesso: (p) => expect(p.locator('app-buscar-endereco .sugestao .principal')).toHaveText('Rua Voluntários da Pátria'),
    avisa: true,
  },
  verificar_endereco: {
    // A block in the Federal District has no street: the search asks the API to complete it, and copes without.
    endpoint: 'verificar_endereco', semente: cliente,
    // The number dialog is as far as this goes; the look-up leaves only after 'Endereço sem
    // número' is chosen there.
    abrir: async (p) => {
      await p.goto('/buscar-endereco');
      await busca(p).pressSequentially('SQS 308');
      await p.locator('app-buscar-endereco .sugestao', { hasText: 'SQS 308 Bloco C' }).first().click();
      await expect(p.locator('app-modal-endereco-numero')).toBeVisible();
    },
    acionar: ateOPedido('verificar_endereco', (p) => p.locator('app-modal-endereco-numero').getByRole('button', { name: 'Endereço sem número' }).click()),
    sucesso: (p) => expect(p.locator('app-mapa-confirmacao .bairro')).toHaveText('Asa Sul - Brasília, DF'),
    avisa: false, semContagem: true,
  },
  geocode: {
    endpoint: 'geocode', semente: cliente, abrir: ateOPedido('geocode', noLugar(-22.9521, -43.1859)), repetir: recarregar,
    sucesso: (p) => expect(blocoLocal(p)).toContainText('Rua Voluntários da Pátria, 190'), avisa: true,
  },
  openstreetmap: {
    // In the Federal District the second source brings the postal code; without it the form asks for one.
    endpoint: 'openstreetmap', semente: cliente, abrir: ateOPedido('openstreetmap', noLugar(-15.8134, -47.9008)), repetir: recarregar,
    // The block shows the district with or without this source, so the text alone proves little.
    // Choosing the place stores it, and the stored postal code tells whether the answer came. It
    // is read once, so the page change has to be waited for first.
    sucesso: async (p) => {
      await expect(blocoLocal(p)).toContainText('Asa Sul, Brasília');
      await blocoLocal(p).getByRole('button').click();
      await expect(p).toHaveURL(/\/mapa-confirmacao$/);
      expect(await p.evaluate(() => JSON.parse(localStorage.getItem('velumo.localizacao-atual')!).cep)).toBe('70355-030');
    },
    avisa: false,
  },
  'endereco_pedido (save)': {
    endpoint: 'endereco_pedido',
    // The stored place lets the form open directly with its address, without going through the
    // search and the map.
    semente: async (s) => ({ ...(await semSacola(cliente)(s)), 'localizacao-atual': COPACABANA }),
    abrir: async (p) => {
      await p.goto('/cadastro-endereco');
      await formEndereco(p).locator('ion-checkbox', { hasText: 'Não tenho complemento' }).click();
      await formEndereco(p).locator('ion-input', { hasText: 'Apelido*' }).locator('input').fill('Academia');
    },
    acionar: (p) => formEndereco(p).getByRole('button', { name: 'Salvar endereço' }).click(),
    // The toast is checked before the address because it goes away by itself.
    sucesso: async (p) => {
      await toastSucesso('Endereço cadastrado com sucesso.')(p);
      await noCardapio(p);
    },
    // Saved (POST), the address is then marked as the chosen one (PUT).
    avisa: true, metodo: 'POST',
  },
  'endereco_pedido (delete)': {
    endpoint: 'endereco_pedido',
    // The seed brings Ana's two addresses; the page must show both cards before the second is
    // deleted, so that one card left means success.
    semente: async (s) => ({ ...(await cliente(s)), enderecos: ANA.enderecos }),
    abrir: abrir('/tabs/meus-enderecos', (p) => expect(p.locator('app-meus-enderecos .cartao')).toHaveCount(2)),
    acionar: ateOPedido('endereco_pedido', async (p) => {
      await p.locator('app-meus-enderecos .cartao').nth(1).getByRole('button', { name: 'Excluir endereço' }).click();
      // The dialog's button has the same name as the one on the card, so the second click is
      // limited to the dialog.
      await p.locator('ion-modal.modal-generica app-modal-generica').getByRole('button', { name: 'Excluir endereço' }).click();
    }),
    sucesso: (p) => expect(p.locator('app-meus-enderecos .cartao')).toHaveCount(1),
    avisa: true,
  },
  enviar_sms: {
    endpoint: 'enviar_sms', semente: visitante,
    abrir: async (p) => {
      await p.goto('/login-telefone');
      await p.getByLabel('Celular*').pressSequentially(ANA.celular.replace(/\D/g, ''));
    },
    acionar: (p) => p.locator('ion-button', { hasText: 'Receber por SMS' }).click(),
    sucesso: (p) => expect(p).toHaveURL(/\/confirmar-codigo$/), avisa: true,
  },
  valida_codigo: {
    endpoint: 'valida_codigo', semente: lembrando(visitante), abrir: pedirSms,
    // The code is read when the action runs, not when the page opens, as pedirSms does not wait
    // for it to be sent. Only the first box is clicked; the typing goes through the keyboard, so
    // the component moves the focus on from box to box.
    acionar: async (p) => {
      await p.locator('ion-input-otp input').first().click();
      await p.keyboard.type(await ultimoCodigo(ANA.celular));
      await p.locator('app-confirmar-codigo ion-button.conta__botao').click();
    },
    sucesso: noCardapio, avisa: true,
  },
  esqueci_senha: {
    endpoint: 'esqueci_senha', semente: visitante,
    abrir: async (p) => {
      await p.goto('/login-email');
      await p.getByRole('button', { name: 'Esqueci minha senha' }).click();
      await folhaSenha(p).getByLabel('E-mail*').fill(ANA.email);
    },
    acionar: (p) => botaoSenha(p, 'Continuar').click(),
    sucesso: (p) => expect(folhaSenha(p).getByText('De que forma deseja receber seu código de verificação?')).toBeVisible(),
    avisa: true,
  },
  enviar_codigo: {
    endpoint: 'enviar_codigo', semente: lembrando(visitante), abrir: (p) => redefinirSenha(p, 'escolha'),
    acionar: (p) => botaoSenha(p, 'Receber confirmação').click(),
    sucesso: (p) => expect(folhaSenha(p).getByRole('heading', { name: 'Confirme o código' })).toBeVisible(),
    avisa: true,
  },
  valida_codigo_app: {
    endpoint: 'valida_codigo_app', semente: lembrando(visitante), abrir: (p) => redefinirSenha(p, 'codigo'),
    acionar: async (p) => {
      // fill replaces what the field holds, so running this step again does not append a second
      // code to the first.
      await folhaSenha(p).getByLabel('Código de verificação*').fill(await ultimoCodigo(ANA.celular));
      await botaoSenha(p, 'Verificar código').click();
    },
    sucesso: (p) => expect(folhaSenha(p).getByRole('heading', { name: 'Crie uma nova senha' })).toBeVisible(),
    avisa: true,
  },
  nova_senha: {
    endpoint: 'nova_senha', semente: lembrando(visitante),
    abrir: async (p) => {
      await redefinirSenha(p, 'nova');
      // Needs the exact match: by default a label matches on part of its text in any case, and
      // 'Nova senha*' would also find 'Confirme sua nova senha*'.
      await folhaSenha(p).getByLabel('Nova senha*', { exact: true }).fill('Wasabi7');
      await folhaSenha(p).getByLabel('Confirme sua nova senha*').fill('Wasabi7');
    },
    acionar: (p) => botaoSenha(p, 'Criar nova senha').click(),
    sucesso: toastSucesso('Senha alterada com sucesso!'), avisa: true,
  },
  valida_cadastro: {
    endpoint: 'valida_cadastro', semente: semSacola(visitante), abrir: dadosDeCadastro,
    acionar: (p) => p.locator('app-cadastro-dados ion-button.conta__botao').click(),
    sucesso: (p) => expect(p).toHaveURL(/\/cadastro-endereco$/), avisa: true,
  },
  'cliente (registration)': {
    endpoint: 'cliente', semente: visitante,
    // Goes through both earlier forms, including the valida_cadastro call between them, and ends
    // at the permissions page. The account itself is created only by 'Finalizar cadastro'.
    abrir: async (p) => {
      await dadosDeCadastro(p);
      await p.locator('app-cadastro-dados ion-button.conta__botao').click();
      await expect(p).toHaveURL(/\/cadastro-endereco$/);
      await formEndereco(p).locator('ion-input', { hasText: 'Apelido*' }).locator('input').fill('Casa');
      await formEndereco(p).getByRole('button', { name: 'Salvar endereço' }).click();
      await expect(p).toHaveURL(/\/cadastro-permissoes$/);
    },
    acionar: (p) => p.locator('ion-button', { hasText: 'Finalizar cadastro' }).click(),
    sucesso: noCardapio, avisa: true,
  },
  sessao_whatsapp: {
    // A refused or failed link lands on the menu as it was, without a word.
    endpoint: 'sessao_whatsapp', semente: cliente,
    abrir: abrir('/tabs/cardapio', (p) => expect(p.locator('app-card-produto').first()).toBeVisible()),
    acionar: ateOPedido('sessao_whatsapp', (p) => p.goto(`/whatsapp/${LINK_ANA}`)),
    // A failed link ends on the menu too, so the stored purchase channel is what proves success.
    // It is stored as JSON, hence the quotes inside the expected string.
    sucesso: async (p) => {
      await noCardapio(p);
      await expect.poll(() => p.evaluate(() => localStorage.getItem('velumo.canal-compra'))).toBe('"whatsapp"');
    },
    avisa: false,
  },
  'pedidos (history)': {
    endpoint: 'pedidos',
    // Order 9002 belongs to Carla, so her user and token replace those of the customer seed.
    semente: async (s) => ({ ...(await cliente(s)), usuario: { jwt: await s.token(103), id_externo: 103, nome: 'Carla Mendes' } }),
    abrir: (p) => p.goto('/tabs/historico').then(() => undefined), repetir: recarregar,
    sucesso: (p) => expect(p.getByTestId('andamento')).toContainText('Pedido #9002'), avisa: false,
  },
  'cliente (account save)': {
    endpoint: 'cliente', semente: contaDaAna,
    abrir: async (p) => {
      await p.goto('/tabs/minha-conta');
      await conta(p).getByLabel('Nome', { exact: true }).fill('Ana Souza Lima');
    },
    acionar: (p) => conta(p).getByRole('button', { name: 'Salvar' }).click(),
    sucesso: toastSucesso('Dados atualizados com sucesso!'), avisa: true,
  },
  'cliente (account delete)': saidaDaConta('cliente', 'Excluir conta', 'Excluir minha conta', 'A sua conta foi excluída permanentemente'),
  inativar_conta: saidaDaConta('inativar_conta', 'Desativar conta', 'Desativar minha conta', 'A sua conta está inativa'),
  notificacoes: {
    // The page says in its own words that the list could not be loaded.
    endpoint: 'notificacoes', semente: contaDaAna, abrir: (p) => p.goto('/tabs/notificacoes').then(() => undefined), repetir: recarregar,
    sucesso: (p) => expect(p.locator('app-notificacoes .notificacao h2').first()).toHaveText('Seu pedido saiu para entrega!'),
    avisa: false,
  },
  configurar_notificacoes: {
    endpoint: 'configurar_notificacoes', semente: contaDaAna,
    abrir: abrir('/tabs/configurar-notificacoes', (p) => expect(p.locator('app-configurar-notificacoes').getByRole('switch', { name: 'SMS' })).toBeVisible()),
    // The switch saves by itself: one click flips it and makes the call, with no button to
    // confirm.
    acionar: (p) => p.locator('app-configurar-notificacoes').getByRole('switch', { name: 'SMS' }).click(),
    sucesso: toastSucesso('Preferência de notificação atualizada!'), avisa: true,
  },
  restaurantes: {
    endpoint: 'restaurantes', semente: cliente, abrir: (p) => p.goto('/tabs/restaurantes').then(() => undefined), repetir: recarregar,
    sucesso: (p) => expect(p.locator('app-restaurantes app-card-restaurante h2').first()).toHaveText('Velumo Botafogo'), avisa: false,
  },
  doacao: {
    // Carla on her confirmed order 9003 gives R$ 15,00 with the donation gateway's card.
    endpoint: 'doacao', metodo: 'POST',
    // Starts from Carla's data alone, without the usual customer seed. The token comes after the
    // spread, so it would win over one in CARLA_USUARIO.
    semente: async (s) => ({ usuario: { ...CARLA_USUARIO, jwt: await s.token(103) }, enderecos: [CARLA.enderecos[0]], 'pedido-id': 9003 }),
    // Passes two dialogs: the amount is chosen and confirmed in the first, the card in the second.
    // Sending is left to the action, as that is what posts the donation.
    abrir: async (p) => {
      await p.goto('/tabs/detalhes-pedido');
      await p.getByTestId('doacao').locator('ion-button', { hasText: 'Contribuir' }).click();
      const pergunta = p.locator('app-modal-perguntar-doacao');
      await pergunta.locator('ion-button', { hasText: 'R$ 15,00' }).click();
      await pergunta.locator('ion-button', { hasText: 'Fazer doação' }).click();
      await p.locator('app-modal-forma-pagamento-doacao app-card-cartao').getByText('Doações').click();
    },
    acionar: (p) => p.locator('app-modal-forma-pagamento-doacao ion-button.enviar').click(),
    sucesso: toastSucesso('Doação realizada com sucesso!'), avisa: true,
  },
  'pix (status)': {
    // The check behind "Fiz o pagamento"; the page also asks on its own every five seconds.
    endpoint: 'pix', semente: cliente,
    // Placing a Pix order uses the same endpoint as the status check, so the payment page has to
    // be up and waiting before the check is tried.
    abrir: async (p) => {
      await p.goto('/finalizar-pedido');
      await p.getByRole('button', { name: 'Mais pessoas' }).click();
      await p.locator('ion-radio', { hasText: 'Pix' }).click();
      await p.locator('ion-footer ion-button.principal').click();
      await expect(p.locator('app-pagamento-pedido-pix app-topo')).toContainText('Aguardando pagamento');
    },
    acionar: (p) => p.locator('app-pagamento-pedido-pix ion-footer ion-button').click(),
    // Nobody has paid, so a check that worked still shows the payment as pending. The button being
    // enabled again is the sign that the check is over.
    sucesso: async (p) => {
      await expect(p.locator('app-pagamento-pedido-pix app-topo')).toContainText('Aguardando pagamento');
      await expect(p.locator('app-pagamento-pedido-pix ion-footer ion-button')).toBeEnabled();
    },
    avisa: false, semContagem: true,
  },
};
