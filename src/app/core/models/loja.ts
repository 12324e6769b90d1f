/** The store that serves the current address; `id` 0 means none does. */
export interface Loja {
  id: number;
  nome: string;
  statusLoja: number;
  frete: { valor: number };
  tempoEntrega: number;
  horario?: string;
  marcaId?: number;
  metodo_pagamento?: string;
  [campo: string]: unknown;
}

export interface Banner {
  id: number | string;
  produto_id?: number | string;
  nome: string;
  imagem: string;
  alt_text?: string;
  tipo: 'Categoria' | 'Link' | string;
  categoria_id?: string | number;
  link?: string;
  /** The app shows "Todas" and "APP"; the default banner has none. */
  plataforma?: 'Todas' | 'APP' | string;
}
