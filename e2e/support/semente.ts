import type { Page } from '@playwright/test';

/** A device-only address in Botafogo, served by the open store 1. */
export const BOTAFOGO = {
  logradouro: 'Rua São Clemente',
  numero: '117',
  complemento: '',
  ponto_referencia: '',
  bairro: 'Botafogo',
  cidade: 'Rio de Janeiro',
  estado: 'RJ',
  cep: '22260-001',
  latitude: -22.9515,
  longitude: -43.1873,
};

/** Store 1 as the app keeps it under "loja". */
export const LOJA_BOTAFOGO = {
  id: 1,
  nome: 'Velumo Botafogo',
  statusLoja: 1,
  horario: 'Todos os dias, das 11h30 às 23h30',
  tempoEntrega: 45,
  frete: { valor: 8.9 },
  marcaId: 4,
  metodo_pagamento: 'mundipagg',
};

/** The app's own keys carry its storage prefix: `semear(page, chavesApp({ usuario, carrinho }))`. */
export function chavesApp(valores: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(valores).map(([chave, valor]) => ['velumo.' + chave, valor]));
}

/** Writes the local-storage keys once per tab, so reloads keep what the app stored since. */
export async function semear(page: Page, chaves: Record<string, unknown>): Promise<void> {
  await page.addInitScript((valores) => {
    if (sessionStorage.getItem('semeado')) return;
    sessionStorage.setItem('semeado', '1');
    for (const [chave, valor] of Object.entries(valores)) localStorage.setItem(chave, JSON.stringify(valor));
  }, chaves);
}

/** One bag line of store 1 as the app keeps it under "carrinho": a Temaki Skin without choices. */
export const LINHA_SACOLA = {
  tipo: 'Individual',
  cod: 'TMK203',
  id: 203,
  nome: 'Temaki Skin',
  preco: { unitario: { valor: 26.9, texto: 'R$ 26,90' }, total: { valor: 26.9, texto: 'R$ 26,90' } },
  desconto: { unitario: { valor: 26.9, texto: 'R$ 26,90' }, total: { valor: 26.9, texto: 'R$ 26,90' } },
  qtd: 1,
  adicionais: [],
  obrigatorios: [],
  opcionais: [],
  visivel_cardapio: 0,
};
