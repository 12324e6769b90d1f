/*
 * Walks the checkout from a seeded bag to a posted order, and through the ways it can be refused,
 * interrupted or tapped twice. abrirCheckout puts customer, store, bag and coupon into storage
 * before the first load; pessoas and dinheiro then fill in the people count and a cash payment,
 * and the main button posts. Assertions read three places: the page, the velumo keys in
 * localStorage and the requests the sandbox recorded. A fault must be armed before the tap or load
 * that sends the affected request.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { digitarNaFolha, tocarDuasVezes } from './support/folhas';
import type { Sandbox } from './support/sandbox';
import { semear } from './support/semente';

/**
 * The path is relative, so the tests must run from the directory that holds sandbox/. Both data
 * files are read once, as the tests are declared.
 */
const dados = (arquivo: string) => JSON.parse(readFileSync(`sandbox/data/${arquivo}`, 'utf8'));
const clientes: any[] = dados('clientes.json').clientes;
const lojas: any[] = dados('lojas.json').lojas;

function cliente(id: number) {
  return clientes.find((c) => c.id === id);
}

/**
 * Copies just the listed fields, so the seeded store carries nothing else from the data file. An
 * unknown id throws here, because undefined cannot be destructured.
 */
function lojaDoApp(id: number) {
  const { nome, statusLoja, horario, tempoEntrega, frete, marcaId, metodo_pagamento } = lojas.find((l) => l.id === id);
  return { id, nome, statusLoja, horario, tempoEntrega, frete, marcaId, metodo_pagamento };
}

/**
 * The total is the price of the whole line, not of one unit: a total of 32.9 with qtd 2 gives a
 * unit of 16.45, shown as "R$ 16,45". preco and desconto are the same object, so the line carries
 * no reduction. A qtd of 0 would make the unit price Infinity.
 */
function linha(id: number, nome: string, total: number, qtd = 1) {
  const texto = (v: number) => 'R$ ' + v.toFixed(2).replace('.', ',');
  const preco = { unitario: { valor: total / qtd, texto: texto(total / qtd) }, total: { valor: total, texto: texto(total) } };
  return {
    tipo: 'Individual',
    categoria: 'Hot Rolls',
    categoriaId: 3,
    cod: id,
    id,
    imagem: `/img/produto-${id}.svg`,
    nome,
    descricao: '',
    preco,
    desconto: preco,
    qtd,
    adicionais: [],
    obrigatorios: [],
    opcionais: [],
    observacao: '',
    visivel_cardapio: 0,
  };
}

interface Cenario {
  clienteId: number;
  lojaId: number;
  carrinho: ReturnType<typeof linha>[];
  /**
   * Just the code is seeded; the coupon's id reaches storage once the app has checked the code
   * with the server.
   */
  cupom?: string;
  /**
   * Left out, the customer is stored with an empty list, and the app then fetches the cards from
   * carteira.
   */
  cartoes?: unknown[];
}

const ANA: Cenario = {
  clienteId: 101,
  lojaId: 1,
  carrinho: [linha(301, 'Hot Filadélfia', 45.9), linha(302, 'Hot Salmão Grelhado', 32.9, 2)],
};

/** A signed-in customer with an address, a store and a bag, straight on the checkout. */
async function abrirCheckout(page: Page, sandbox: Sandbox, cenario: Cenario): Promise<void> {
  // An unknown clienteId gives undefined here and fails on the next line, before anything is
  // seeded. Of the customer's addresses the first one is used, which for 101 is the address 201
  // expected in the order.
  const c = cliente(cenario.clienteId);
  const jwt = await sandbox.token(c.id);
  const usuario = { jwt, id_externo: c.id_externo, nome: c.nome, celular: c.celular, email: c.email, cartoes: cenario.cartoes ?? [] };
  await semear(page, {
    'velumo.usuario': usuario,
    'velumo.enderecos': [c.enderecos[0]],
    'velumo.loja': lojaDoApp(cenario.lojaId),
    'velumo.carrinho': cenario.carrinho,
    'velumo.carrinho-loja-id': cenario.lojaId,
    ...(cenario.cupom ? { 'velumo.desconto': { cupom: cenario.cupom } } : {}),
  });
  await page.goto('/finalizar-pedido');
  await expect(page.getByText('Quantidade de pessoas')).toBeVisible();
}

/**
 * Adds to the count but checks the absolute figure, so it works just from a count of zero: after
 * pessoas(page, 1), a call with 5 would reach 6 and fail the check for "5".
 */
async function pessoas(page: Page, quantas: number): Promise<void> {
  for (let i = 0; i < quantas; i++) await page.getByRole('button', { name: 'Mais pessoas' }).click();
  await expect(page.getByTestId('qtde-pessoas')).toHaveText(String(quantas));
}

/**
 * The change is typed text, such as '100' or '87,70'. Undefined or an empty string takes the "Não
 * quero troco" way, stored as CASH with valor 0. The dialog must be gone before this returns, or
 * it could still cover the main button.
 */
async function dinheiro(page: Page, troco?: string): Promise<void> {
  await page.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
  await page.locator('ion-radio', { hasText: 'Dinheiro' }).click();
  const dialogo = page.locator('app-modal-generica-input');
  await expect(dialogo).toContainText('Troco pra quanto?');
  if (troco) {
    await digitarNaFolha(dialogo.locator('ion-input input'), troco);
    await dialogo.locator('ion-button', { hasText: 'Confirmar' }).click();
  } else {
    await dialogo.locator('ion-button', { hasText: 'Não quero troco' }).click();
  }
  await expect(dialogo).toHaveCount(0);
}

/**
 * Found by class and not by label, because the label is itself checked and a spinner shows in the
 * button while an order is sent.
 */
const botaoPrincipal = (page: Page) => page.locator('ion-footer ion-button.principal');
/**
 * Hands back the raw stored text: numbers compare as strings ('0'), objects need JSON.parse, and a
 * missing key gives null. The key is passed as an argument because the callback runs in the
 * browser, where the test's variables do not exist.
 */
const armazenado = (page: Page, chave: string) => page.evaluate((k) => localStorage.getItem('velumo.' + k), chave);

test.describe('checkout', () => {
  test('places a cash order with change, kit, coupon and tax number', async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, { ...ANA, cupom: 'SUSHI5' });
    await expect(page.locator('.cupom')).toContainText('Deseja alterar o código?');

    // Six people get the largest kit, whose sauce costs R$ 0,50 a person.
    await pessoas(page, 6);
    await expect(page.locator('app-adicional', { hasText: 'Molho tarê' })).toContainText('6');

    await page.locator('.cpf').getByRole('button', { name: 'Adicionar' }).click();
    const cpf = page.locator('app-modal-generica-input');
    await expect(cpf).toContainText('CPF na nota');
    await digitarNaFolha(cpf.locator('ion-input input'), '52998224725');
    await cpf.locator('ion-button', { hasText: 'Adicionar documento' }).click();
    await expect(page.locator('.cpf')).toContainText('529.982.247-25');
    await expect(page.locator('.cpf').getByRole('button', { name: 'Trocar' })).toBeVisible();

    await dinheiro(page, '100');
    await expect(page.locator('.escolha')).toContainText('Troco • R$ 100,00');
    await expect(botaoPrincipal(page)).toHaveText('Fazer pedido');

    await botaoPrincipal(page).click();
    await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);

    const pedidos = await sandbox.requisicoes('pedidos');
    expect(pedidos).toHaveLength(1);
    const corpo = pedidos[0].params;
    // Comparing the key list fixes the order as well as the names, so a field added, dropped or
    // moved in the body fails here.
    expect(Object.keys(corpo)).toEqual([
      'bandeira', 'carrinho', 'cartaoId', 'cpfNota', 'cupomId', 'desconto', 'endereco', 'formaPagamento', 'frete',
      'horarioAgendamento', 'jwt', 'lojaId', 'marcaId', 'modalidade', 'observacao', 'version', 'origin', 'tempoEntrega',
      'tipoPagamento', 'tipoPedido', 'total', 'troco',
    ]);
    expect(corpo.carrinho.map((l: any) => l.nome)).toEqual(['Hot Filadélfia', 'Hot Salmão Grelhado', 'Hashis e molhos']);
    // The kit is one extra line at the end of the bag: 6 people at R$ 0,50 make 3.
    expect(corpo.carrinho[2]).toMatchObject({ visivel_cardapio: true, preco: { total: { valor: 3 } } });
    // The posted total is the sum of the three lines, 45.90 + 32.90 + 3.00 = 81.80; the discount
    // of 5 and the fee travel in fields of their own. The amount typed as '100' arrives as a
    // number.
    expect(corpo).toMatchObject({
      bandeira: '',
      cartaoId: 0,
      cpfNota: '529.982.247-25',
      cupomId: 505,
      desconto: 5,
      endereco: { id: 201 },
      formaPagamento: 'entrega',
      // The coupon halves the fee counted in the total; the body carries the store's whole fee.
      frete: 8.9,
      lojaId: 1,
      marcaId: 4,
      modalidade: 'DLV',
      observacao: '6 pessoas',
      origin: 'APP',
      tempoEntrega: 45,
      tipoPagamento: 'CASH',
      total: 81.8,
      troco: 100,
    });
    expect(pedidos[0].headers['authorization']).toBe('Bearer ' + corpo.jwt);

    // A placed order removes the bag and the payment, while the people count goes back to '0'
    // instead of being removed.
    expect(await armazenado(page, 'carrinho')).toBeNull();
    expect(await armazenado(page, 'forma-pagamento')).toBeNull();
    expect(await armazenado(page, 'qtde-pessoas')).toBe('0');
  });

  test('pays with a saved card in the app, which can be changed from the list', async ({ page, sandbox }) => {
    const cartoes = cliente(101).cartoes.filter((c: any) => c.metodo === 'mundipagg');
    await abrirCheckout(page, sandbox, { ...ANA, cartoes });
    await pessoas(page, 1);

    await page.locator('ion-radio', { hasText: 'Cartão de crédito' }).click();
    const tile = page.locator('.pagamento app-card-cartao');
    await expect(tile).toContainText('Visa do dia a dia');
    await tile.getByRole('button', { name: 'Trocar cartão' }).click();
    const lista = page.locator('app-meus-cartoes');
    await expect(lista).toContainText('Cartões cadastrados');
    await lista.locator('app-card-cartao', { hasText: '4444' }).getByText('4444').click();
    await expect(lista).toHaveCount(0);
    await expect(tile).toContainText('4444');

    await botaoPrincipal(page).click();
    await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);
    const [enviado] = await sandbox.requisicoes('pedidos');
    // A debit card tapped in the list pays as DEBIT.
    expect(enviado.params).toMatchObject({ bandeira: 'mastercard', cartaoId: 7002, formaPagamento: 'online', tipoPagamento: 'DEBIT', troco: 0 });
  });

  test('"Pedido em andamento" declined sends no order and frees the button', async ({ page, sandbox }) => {
    // Carla has orders under way.
    await abrirCheckout(page, sandbox, { clienteId: 103, lojaId: 4, carrinho: [linha(201, 'Temaki Salmão', 32.9)] });
    await pessoas(page, 1);
    await dinheiro(page);
    await expect(page.locator('.escolha')).toContainText('Sem troco');

    await botaoPrincipal(page).click();
    const aviso = page.locator('app-modal-generica');
    await expect(aviso).toContainText('Pedido em andamento');
    await expect(aviso).toContainText('Você já possui um pedido em andamento com a loja');
    await aviso.locator('ion-button', { hasText: 'Cancelar' }).click();
    await expect(aviso).toHaveCount(0);

    // Declining has to release the button, or the customer could not try again without a reload.
    await expect(botaoPrincipal(page)).toHaveText('Fazer pedido');
    await expect(botaoPrincipal(page)).not.toHaveAttribute('disabled');
    // The question comes after one verificar_pedido request, which is sent before the order
    // itself, so declining leaves pedidos at zero.
    expect(await sandbox.requisicoes('verificar_pedido')).toHaveLength(1);
    expect(await sandbox.requisicoes('pedidos')).toHaveLength(0);
    await expect(page).toHaveURL(/\/finalizar-pedido$/);
  });

  test('a refused order keeps the bag and the payment, and a retry posts again', async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, ANA);
    await pessoas(page, 2);
    await dinheiro(page);
    const bolsa = await armazenado(page, 'carrinho');

    // The fault hits one request, the first POST; the look-up and the second POST after it get
    // through.
    await sandbox.falhar('pedidos', 'http500-html');
    await botaoPrincipal(page).click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('Ocorreu um erro, tente novamente!');
    await expect(page).toHaveURL(/\/finalizar-pedido$/);
    expect(await armazenado(page, 'carrinho')).toBe(bolsa);
    expect(JSON.parse((await armazenado(page, 'forma-pagamento'))!)).toMatchObject({ forma: 'CASH', valor: 0 });
    await expect(page.getByTestId('qtde-pessoas')).toHaveText('2');

    await expect(botaoPrincipal(page)).toHaveText('Fazer pedido');
    await botaoPrincipal(page).click();
    await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);
    // A 500 refused nothing: before posting again the app makes sure the first order does not stand.
    const pedidos = await sandbox.requisicoes('pedidos');
    expect(pedidos.map((r) => r.method)).toEqual(['POST', 'GET', 'POST']);
    // The retry carries the same body, so the failed try changed neither the bag, the payment nor
    // the people count.
    expect(pedidos[2].params).toEqual(pedidos[0].params);
  });

  test("a refusal with a reason shows the server's message and keeps everything", async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, ANA);
    // The app still holds the fee the store had before: the server refuses the order (400).
    await page.evaluate(() => {
      const loja = JSON.parse(localStorage.getItem('velumo.loja')!);
      localStorage.setItem('velumo.loja', JSON.stringify({ ...loja, frete: { valor: 7.9 } }));
    });
    // The reload makes the app read the edited store. The seed must not overwrite it on this
    // second load, which the fee of 7.9 in the sent order confirms.
    await page.reload();
    await pessoas(page, 2);
    await dinheiro(page);

    await botaoPrincipal(page).click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('A taxa de entrega mudou. Confira a sacola e tente novamente.');
    const [enviado] = await sandbox.requisicoes('pedidos');
    expect(enviado.params.frete).toBe(7.9);
    await expect(page).toHaveURL(/\/finalizar-pedido$/);
    // The two seeded lines plus the kit for the people counted.
    expect(JSON.parse((await armazenado(page, 'carrinho'))!)).toHaveLength(3);
    expect(await armazenado(page, 'forma-pagamento')).not.toBeNull();
    expect(await armazenado(page, 'pedido-id')).toBeNull();
    await expect(botaoPrincipal(page)).toHaveText('Fazer pedido');
  });

  test('a change amount overtaken by the kit is refused before anything is sent', async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, ANA);
    await pessoas(page, 1);
    // Exactly the total (78,80 + 8,90 of fee), which the change dialog takes.
    await dinheiro(page, '87,70');
    await expect(page.locator('.escolha')).toContainText('Troco • R$ 87,70');
    // Six people bring the R$ 3,00 kit, so the change no longer covers the order.
    for (let i = 1; i < 6; i++) await page.getByRole('button', { name: 'Mais pessoas' }).click();
    await expect(page.getByTestId('qtde-pessoas')).toHaveText('6');
    // 45.90 + 32.90 + 3.00 + 8.90 = 90.70, so the 87.70 accepted earlier now falls 3.00 short.
    await expect(page.locator('app-resumo-valores')).toContainText('90,70');

    await botaoPrincipal(page).click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('Valor de troco menor que o valor do pedido!');
    // Not even verificar_pedido goes out, so the amount is compared before the first request of
    // the order.
    expect(await sandbox.requisicoes('verificar_pedido')).toHaveLength(0);
    expect(await sandbox.requisicoes('pedidos')).toHaveLength(0);
    await expect(botaoPrincipal(page)).toHaveText('Fazer pedido');
  });

  test('three quick taps on a slow answer post one order', async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, ANA);
    await pessoas(page, 2);
    await dinheiro(page);
    // The delay keeps the order pending long enough for the spinner to be seen and for a fourth
    // tap to land meanwhile.
    await sandbox.falhar('pedidos', 'delay', { delayMs: 1500 });

    // Dispatched in one go, before the page can even redraw the button as disabled.
    await botaoPrincipal(page).evaluate((botao) => {
      for (let i = 0; i < 3; i++) (botao as HTMLElement).click();
    });
    await expect(botaoPrincipal(page).locator('ion-spinner')).toBeVisible();
    // With force, Playwright skips its wait for an enabled button, which would otherwise hold this
    // tap back.
    await botaoPrincipal(page).click({ force: true });
    await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);
    // One check as well as one order: the extra taps are stopped before the first request, not
    // just before the post.
    expect(await sandbox.requisicoes('verificar_pedido')).toHaveLength(1);
    expect(await sandbox.requisicoes('pedidos')).toHaveLength(1);
  });
});

test.describe('checkout dialogs', () => {
  test('a dialog keeps what is typed while the kit for the people counted arrives', async ({ page, sandbox }) => {
    // The two seconds leave room to open the dialog and type before the kit arrives.
    await sandbox.falhar('buscar_kit_delivery', 'delay', { delayMs: 2000 });
    await abrirCheckout(page, sandbox, ANA);
    await page.getByRole('button', { name: 'Mais pessoas' }).click();
    await page.locator('.cpf').getByRole('button', { name: 'Adicionar' }).click();
    const cpf = page.locator('app-modal-generica-input');
    await digitarNaFolha(cpf.locator('ion-input input'), '52998224725');

    // The kit joins the bag behind the open dialog, which stays as it was.
    await expect(page.locator('app-adicional').first()).toBeAttached();
    // Three lines in storage show that the kit has joined the two seeded ones; checking the typed
    // value sooner would prove nothing.
    await expect.poll(async () => JSON.parse((await armazenado(page, 'carrinho'))!).length).toBe(3);
    await expect(cpf.locator('ion-input input')).toHaveValue('529.982.247-25');
    await cpf.locator('ion-button', { hasText: 'Adicionar documento' }).click();
    await expect(page.locator('.cpf')).toContainText('529.982.247-25');
  });

  // A row holds the words for the title, a function that finds what to tap, and the sheet
  // expected. It is a function because no page exists yet when the tests are declared.
  for (const [controle, tocar, folha] of [
    ['the tax-number link', (page: Page) => page.locator('.cpf').getByRole('button', { name: 'Adicionar' }), 'app-modal-generica-input'],
    ['the main button without a payment', botaoPrincipal, 'app-selecionar-pagamento'],
  ] as const) {
    test(`a double tap on ${controle} opens one sheet`, async ({ page, sandbox }) => {
      // No saved card, so that nothing is chosen up front.
      await sandbox.responder('carteira', []);
      await abrirCheckout(page, sandbox, ANA);
      await tocarDuasVezes(page, tocar(page));
      // The first count catches the same sheet opened twice, the second a different modal opened
      // beside it.
      await expect(page.locator(folha)).toHaveCount(1);
      await expect(page.locator('ion-modal')).toHaveCount(1);
    });
  }
});

test.describe('checkout under faults', () => {
  // Polls instead of reading once, since the bag may be cleared a moment after the page changes.
  const sacolaVazia = async (page: Page) => expect.poll(() => armazenado(page, 'carrinho')).toBeNull();

  test('a reload while the order is on its way opens that order, and never posts it again', async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, ANA);
    await pessoas(page, 2);
    await dinheiro(page);
    await sandbox.falhar('pedidos', 'hold');
    await botaoPrincipal(page).click();
    // The reload has to wait until the sandbox has received the order; before that there would be
    // none for the app to find.
    await expect.poll(async () => (await sandbox.requisicoes('pedidos')).length).toBe(1);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/detalhes-pedido$/);
    await expect(page.getByTestId('status')).toContainText('- Pedido realizado');
    await sacolaVazia(page);
    expect(await armazenado(page, 'pedido-em-envio')).toBeNull();
    const pedidos = await sandbox.requisicoes('pedidos');
    // After the reload the app asks with a GET whether the order exists, so the single POST
    // stands.
    expect(pedidos.map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  test('quick taps on "Utilizar" send one coupon request and leave the coupon applied', async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, ANA);
    await page.locator('.campo-cupom input').fill('SUSHI5');
    // Taps 60 ms apart, timed in the page and hitting whatever lies under the finger, as a tap does.
    const caixa = (await page.locator('.botao-cupom').boundingBox())!;
    // The taps are timed inside the page so that trips between test and browser do not stretch the
    // gaps. The first falls at 0 ms, the fifth about 240 ms later, and then the promise resolves.
    await page.evaluate(
      ({ x, y }) =>
        new Promise<void>((pronto) => {
          let toques = 0;
          const tocar = () => {
            // The target is looked up again for each tap: once the button reads "Remover", a late
            // tap would hit that and take the coupon off.
            document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
            if (++toques < 5) setTimeout(tocar, 60);
            else pronto();
          };
          tocar();
        }),
      { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 },
    );
    await expect(page.locator('.botao-cupom')).toHaveText('Remover');
    // A removal set off by a late tap would show during this pause, so the label is checked on
    // both sides of it.
    await page.waitForTimeout(700);
    await expect(page.locator('.botao-cupom')).toHaveText('Remover');
    expect(await sandbox.requisicoes('cupom')).toHaveLength(1);
    expect(JSON.parse((await armazenado(page, 'desconto'))!)).toMatchObject({ cupom: 'SUSHI5' });
  });

  test('a failed coupon re-check keeps the coupon, which is checked again at the next change', async ({ page, sandbox }) => {
    // The coupon is checked as the checkout opens, so the fault must be waiting before that.
    await sandbox.falhar('cupom', 'http500-html');
    await abrirCheckout(page, sandbox, { ...ANA, cupom: 'SUSHI5' });
    await expect.poll(async () => (await sandbox.requisicoes('cupom')).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(page.locator('.cupom')).toContainText('Deseja alterar o código?');
    await expect(page.locator('.botao-cupom')).toHaveText('Remover');
    expect(JSON.parse((await armazenado(page, 'desconto'))!)).toMatchObject({ cupom: 'SUSHI5' });

    await pessoas(page, 1);
    await expect.poll(async () => (await sandbox.requisicoes('cupom')).length).toBeGreaterThan(1);
    // The seed held just the code, so an id of 505 shows that a later check was answered and
    // stored. A missing key becomes 'null', parses to null and yields undefined, and the poll goes
    // on.
    await expect.poll(async () => JSON.parse((await armazenado(page, 'desconto')) ?? 'null')?.id).toBe(505);
    await expect(page.locator('.botao-cupom')).toHaveText('Remover');
  });

  test('a store fee the app cannot count with is never sent', async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, ANA);
    await page.evaluate(() => {
      const loja = JSON.parse(localStorage.getItem('velumo.loja')!);
      localStorage.setItem('velumo.loja', JSON.stringify({ ...loja, frete: { valor: 'grátis' } }));
    });
    // The edited store takes effect with this reload. 'grátis' gives no number to add to the
    // total, so the order must stop before its first request.
    await page.reload();
    await expect(page.getByText('Quantidade de pessoas')).toBeVisible();
    await pessoas(page, 1);
    await dinheiro(page);
    await botaoPrincipal(page).click();
    await expect(page.locator('ion-toast.toast-erro')).toContainText('Ocorreu um erro, tente novamente!');
    expect(await sandbox.requisicoes('verificar_pedido')).toHaveLength(0);
    expect(await sandbox.requisicoes('pedidos')).toHaveLength(0);
  });
});


test.describe('checkout payment options', () => {
  test('a customer stored without cards sees the saved ones, the first chosen, fetched once', async ({ page, sandbox }) => {
    await abrirCheckout(page, sandbox, ANA);
    const tile = page.locator('.pagamento app-card-cartao');
    await expect(tile).toContainText('Visa do dia a dia');
    await expect(page.locator('ion-radio', { hasText: 'Cartão de crédito' })).toHaveAttribute('aria-checked', 'true');
    await expect(botaoPrincipal(page)).toHaveText('Fazer pedido');
    // One comparison covers two points: a second fetch would add an entry, and another metodo
    // would change the parameters.
    expect((await sandbox.requisicoes('carteira')).map((r) => r.params)).toEqual([{ metodo: 'mundipagg' }]);
    // The donation card stays out of the order's choice, and the list holds what was fetched.
    const guardado = JSON.parse((await armazenado(page, 'usuario'))!);
    expect(guardado.cartoes.map((c: any) => c.id)).toEqual(expect.arrayContaining([7001, 7002]));
  });

  test('every option shows as a radio, chosen or not, inside a named group', async ({ page, sandbox }) => {
    // With an empty wallet no card is chosen up front, so both radios start unchecked.
    await sandbox.responder('carteira', []);
    await abrirCheckout(page, sandbox, ANA);
    const grupo = page.getByRole('radiogroup', { name: 'Pagar pelo app' });
    await expect(grupo.getByRole('radio')).toHaveCount(2);
    // all() does not wait for elements, so the count of 2 has to pass first; otherwise the loop
    // could run over nothing and check nothing.
    for (const radio of await grupo.locator('ion-radio').all()) {
      await expect(radio).toHaveAttribute('aria-checked', 'false');
      // The ring is drawn inside the radio's shadow root, so its border is read there; a width of
      // 0 would leave an unchosen option without a visible ring.
      const anel = await radio.evaluate((r) => getComputedStyle(r.shadowRoot!.querySelector('[part~="container"]')!).borderTopWidth);
      expect(anel).toBe('2px');
    }
  });
});
