/*
 * Seeds a signed-in customer into the browser's storage, opens pages of the app for tests and
 * collects pictures that failed to load. `entrar` only registers a script that runs when a
 * document loads, so it has to come before `goto`. The entries of `ESTRADA` that need a customer
 * call it first, then navigate, then wait for something that shows the page is drawn.
 * `vigiarImagens` works in two halves: it listens from the call on, and the function it returns
 * adds what the finished page reveals.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type { Sandbox } from './sandbox';
import { LOJA_BOTAFOGO } from './semente';

// The main road's pages, each opened as a customer reaches it, for checks that hold on every page.

const clientes: any[] = JSON.parse(readFileSync('sandbox/data/clientes.json', 'utf8')).clientes;

/** A bag line of the sample menu, priced as the menu gives it. */
function linha(id: number, nome: string, valor: number) {
  // 45.9 becomes "45.90" and then "R$ 45,90". No thousands separator is added, so 1234.5 would
  // give "R$ 1234,50".
  const texto = 'R$ ' + valor.toFixed(2).replace('.', ',');
  // With `qtd` fixed at 1 the total equals the unit price, and the same object serves as
  // `desconto`, which means no reduction.
  const preco = { unitario: { valor, texto }, total: { valor, texto } };
  return { tipo: 'Individual', categoria: 'Hot Rolls', categoriaId: 3, cod: id, id, imagem: `/img/hot-roll.svg`, nome, descricao: '', preco, desconto: preco, qtd: 1, adicionais: [], obrigatorios: [], opcionais: [], observacao: '', visivel_cardapio: 0 };
}

/** A signed-in sample customer with the first address, the store and a bag, seeded once per tab. */
export async function entrar(page: Page, sandbox: Sandbox, clienteId: number, extras: Record<string, unknown> = {}): Promise<void> {
  // The id must be one of clientes.json: for an unknown one `c` is undefined and the next line
  // throws before anything is seeded.
  const c = clientes.find((x) => x.id === clienteId);
  const usuario = { jwt: await sandbox.token(c.id), id_externo: c.id, nome: c.nome, celular: c.celular, email: c.email, cartoes: [] };
  // `extras` is spread last and replaces whole keys without merging. `carrinho: null` therefore
  // stores the text "null" in place of the default bag; it does not remove the key.
  const chaves: Record<string, unknown> = {
    usuario,
    enderecos: [{ ...c.enderecos[0], principal: true }],
    loja: LOJA_BOTAFOGO,
    carrinho: [linha(301, 'Hot Filadélfia', 45.9)],
    'carrinho-loja-id': LOJA_BOTAFOGO.id,
    ...extras,
  };
  // The script runs in the page before the app's own code, so the app finds the keys at startup.
  // The values are passed as an argument because the function cannot see variables of the test.
  await page.addInitScript((valores) => {
    // The script runs again on every load. The mark in sessionStorage keeps it from overwriting
    // what the app has stored since. `semear` uses the same mark, so only one seed takes effect
    // per tab.
    if (sessionStorage.getItem('semeado')) return;
    sessionStorage.setItem('semeado', '1');
    for (const [chave, valor] of Object.entries(valores)) localStorage.setItem('velumo.' + chave, JSON.stringify(valor));
  }, chaves);
}

export interface PaginaDaEstrada {
  nome: string;
  /** Seeds and opens the page, ready to look at. */
  abrir(page: Page, sandbox: Sandbox): Promise<void>;
}

export const ESTRADA: PaginaDaEstrada[] = [
  {
    nome: 'menu',
    abrir: async (page, sandbox) => {
      await entrar(page, sandbox, 101);
      await page.goto('/tabs/cardapio');
      await expect(page.locator('app-cardapio app-card-produto').first()).toBeVisible();
    },
  },
  {
    nome: 'product',
    abrir: async (page, sandbox) => {
      await entrar(page, sandbox, 101);
      await page.goto('/tabs/cardapio');
      // The product is reached by a tap on its card, so this entry also needs the menu to work.
      await page.locator('app-card-produto', { hasText: 'Combinado Velumo' }).first().click();
      await expect(page.locator('app-produto .info h1')).toHaveText('Combinado Velumo');
    },
  },
  {
    nome: 'bag',
    abrir: async (page, sandbox) => {
      await entrar(page, sandbox, 101);
      await page.goto('/sacola');
      await expect(page.locator('app-carrinho')).toContainText('Hot Filadélfia');
    },
  },
  {
    nome: 'checkout',
    abrir: async (page, sandbox) => {
      await entrar(page, sandbox, 101);
      await page.goto('/finalizar-pedido');
      await expect(page.getByText('Quantidade de pessoas')).toBeVisible();
      await expect(page.locator('ion-radio', { hasText: 'Pix' })).toBeVisible();
      // Pix is chosen so that its picture is on the page too; the next line waits until it shows.
      await page.locator('ion-radio', { hasText: 'Pix' }).click();
      await expect(page.locator('img[src$="pix-mao.svg"]')).toBeVisible();
    },
  },
  {
    nome: 'order details',
    abrir: async (page, sandbox) => {
      await entrar(page, sandbox, 103, { 'pedido-id': 9002, carrinho: null });
      await page.goto('/tabs/detalhes-pedido');
      await expect(page.getByTestId('status')).toContainText('- Pedido realizado');
      // A new order asks for a rating first; the page is what is looked at here.
      const avaliacao = page.locator('ion-modal#modal-desabilitar-conta');
      await expect(avaliacao).toContainText('Avalie o nosso APP');
      // The dialog is closed through its own method, and the count of 0 waits until it has left
      // the page.
      await avaliacao.evaluate((m) => (m as HTMLIonModalElement).dismiss());
      await expect(avaliacao).toHaveCount(0);
    },
  },
  {
    nome: 'saved cards',
    abrir: async (page, sandbox) => {
      await entrar(page, sandbox, 103);
      await page.goto('/tabs/meus-cartoes');
      await expect(page.locator('app-meus-cartoes app-card-cartao').first()).toBeVisible();
    },
  },
  {
    nome: 'sign-in chooser',
    // Nothing is seeded for the two sign-in pages, so they open as for a visitor.
    abrir: async (page) => {
      await page.goto('/login');
      await expect(page.locator('app-login')).toBeVisible();
    },
  },
  {
    nome: 'e-mail sign-in',
    abrir: async (page) => {
      await page.goto('/login-email');
      await expect(page.locator('app-login-email input').first()).toBeVisible();
    },
  },
];

/** Pictures asked for that did not arrive: failed requests, and images shown without pixels. */
export function vigiarImagens(page: Page): () => Promise<string[]> {
  // Call this before navigating, since pictures that failed earlier are not reported.
  const falhas: string[] = [];
  page.on('response', (resposta) => {
    // A 404 is a completed response and never raises `requestfailed`, which covers requests that
    // got no answer. Both listeners are needed.
    if (resposta.request().resourceType() === 'image' && resposta.status() >= 400) falhas.push(`${resposta.status()} ${resposta.url()}`);
  });
  page.on('requestfailed', (requisicao) => {
    if (requisicao.resourceType() === 'image') falhas.push(`${requisicao.failure()?.errorText} ${requisicao.url()}`);
  });
  return async () => {
    const semPixels = await page.evaluate(async () => {
      const imagens = [...document.querySelectorAll('img')];
      // Lazy pictures below the fold load too, so every one of them is checked.
      for (const img of imagens) img.loading = 'eager';
      // `decode` waits for a picture to load and rejects for a broken one. The catch lets the
      // others finish, and the width check below finds the broken one.
      await Promise.all(imagens.map((img) => img.decode().catch(() => undefined)));
      return imagens.filter((img) => img.getAttribute('src') && img.naturalWidth === 0).map((img) => 'sem pixels ' + img.getAttribute('src'));
    });
    // A picture answered with 404 can appear twice, once by its status and once as "sem pixels".
    return [...falhas, ...semPixels];
  };
}
