import { expect } from '@playwright/test';
import { abrir, ANA, cardapioVisivel, type Chamada, checkout, cliente, fazerPedido, recarregar, semCupom, tentarDeNovo, visitante } from './falhas';
import type { Sandbox } from './sandbox';
import { LINHA_SACOLA } from './semente';

// The checkout offers a saved card up front, which writes a payment choice; without cards it writes none.
const clienteSemCartoes = async (sandbox: Sandbox) => {
  await sandbox.responder('carteira', []);
  return cliente(sandbox);
};

// The main road's API calls, from start-up to the order details.

export const CHAMADAS_DA_ESTRADA: Record<string, Chamada> = {
  // The root component asks for the key before any call; when that fails, the first call asks again.
  // Both fail here, so a call of the customer's fails and tells. A key answer without a readable key
  // is no key: only a 401 ends the session.
  chave: {
    endpoint: 'chave', vezes: 2, encerraCom: ['http401', 'code401'], semente: visitante, abrir: (p) => p.goto('/tabs/cardapio').then(() => undefined), repetir: recarregar,
    sucesso: cardapioVisivel, avisa: true, semContagem: true,
  },
  versao: {
    endpoint: 'versao', semente: visitante, abrir: abrir('/tabs/cardapio', cardapioVisivel), repetir: recarregar,
    sucesso: async (p) => {
      await cardapioVisivel(p);
      await expect(p.locator('app-nova-versao')).toHaveCount(0);
    },
    avisa: false,
  },
  lojas: {
    endpoint: 'lojas', semente: visitante, abrir: (p) => p.goto('/tabs/cardapio').then(() => undefined), repetir: tentarDeNovo,
    sucesso: cardapioVisivel, avisa: false,
  },
  cardapio: {
    endpoint: 'cardapio', semente: visitante, abrir: (p) => p.goto('/tabs/cardapio').then(() => undefined), repetir: tentarDeNovo,
    sucesso: cardapioVisivel, avisa: false,
  },
  banners: {
    endpoint: 'banners', semente: visitante, abrir: abrir('/tabs/cardapio', cardapioVisivel), repetir: recarregar,
    sucesso: (p) => expect(p.locator('app-banners img').first()).toBeVisible(), avisa: false,
  },
  vendas_sugestivas: {
    endpoint: 'vendas_sugestivas', semente: visitante, abrir: abrir('/sacola', (p) => expect(p.locator('app-itens-pedido')).toBeVisible()),
    repetir: recarregar, sucesso: (p) => expect(p.locator('app-itens-pedido')).toContainText(LINHA_SACOLA.nome), avisa: false,
  },
  cupom: {
    endpoint: 'cupom', semente: semCupom(cliente),
    abrir: abrir('/sacola', (p) => expect(p.getByTestId('cupom')).toBeVisible()),
    acionar: async (p) => {
      await p.getByTestId('cupom').locator('input').fill('VELUMO10');
      await p.getByRole('button', { name: 'Utilizar' }).click();
    },
    sucesso: (p) => expect(p.getByRole('button', { name: 'Remover', exact: true })).toBeVisible(), avisa: true,
  },
  login: {
    endpoint: 'login', semente: semCupom(visitante),
    abrir: abrir('/login-email', (p) => expect(p.getByRole('textbox', { name: 'E-mail' })).toBeVisible()),
    acionar: async (p) => {
      await p.getByRole('textbox', { name: 'E-mail' }).fill(ANA.email);
      await p.getByLabel('Senha', { exact: true }).fill(ANA.senha);
      await p.locator('ion-button', { hasText: 'Entrar' }).click();
    },
    sucesso: (p) => expect(p).toHaveURL(/\/tabs\/cardapio$/), avisa: true,
  },
  pagamentos: {
    endpoint: 'pagamentos', semente: clienteSemCartoes, abrir: (p) => p.goto('/finalizar-pedido').then(() => undefined), repetir: recarregar,
    sucesso: (p) => expect(p.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' })).toBeVisible(), avisa: false,
  },
  buscar_kit_delivery: {
    endpoint: 'buscar_kit_delivery', semente: clienteSemCartoes, abrir: (p) => p.goto('/finalizar-pedido').then(() => undefined), repetir: recarregar,
    sucesso: async (p) => {
      await p.getByRole('button', { name: 'Mais pessoas' }).click();
      await expect(p.locator('app-adicional').first()).toBeVisible();
    },
    avisa: false,
  },
  carteira: {
    endpoint: 'carteira', semente: cliente, abrir: (p) => p.goto('/tabs/meus-cartoes').then(() => undefined), repetir: recarregar,
    sucesso: (p) => expect(p.locator('app-card-cartao', { hasText: '1111' })).toBeVisible(), avisa: true,
  },
  pedidos: {
    endpoint: 'pedidos', metodo: 'POST', semente: cliente,
    abrir: async (p) => {
      await checkout(p);
      await p.locator('ion-segment-button', { hasText: 'PAGUE NA ENTREGA' }).click();
      await p.locator('ion-radio', { hasText: 'Dinheiro' }).click();
      await p.locator('app-modal-generica-input ion-button', { hasText: 'Não quero troco' }).click();
      await expect(p.locator('.escolha')).toContainText('Sem troco');
    },
    acionar: fazerPedido, sucesso: (p) => expect(p).toHaveURL(/\/tabs\/detalhes-pedido$/), avisa: true,
  },
  pix: {
    endpoint: 'pix',
    semente: cliente,
    abrir: async (p) => {
      await checkout(p);
      await p.locator('ion-radio', { hasText: 'Pix' }).click();
    },
    acionar: fazerPedido, sucesso: (p) => expect(p).toHaveURL(/pagamento-pedido-pix/), avisa: true,
  },
  pedido: {
    endpoint: 'pedido',
    // Carla's order 9002 is still open, so the page follows it.
    semente: async (s) => ({ usuario: { jwt: await s.token(103), id_externo: 103, nome: 'Carla Mendes' }, 'pedido-id': 9002 }),
    abrir: (p) => p.goto('/tabs/detalhes-pedido').then(() => undefined),
    // The page asks again at its interval.
    repetir: async () => undefined,
    sucesso: (p) => expect(p.getByTestId('previsao')).toHaveText(/^\d{2}:\d{2} - \d{2}:\d{2}$/, { timeout: 8000 }), avisa: false,
    // One request a tick: the count is the poll's, not the customer's.
    semContagem: true,
  },
};
