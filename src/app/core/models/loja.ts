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
  id: number;
  produto_id?: number;
  nome: string;
  imagem: string;
  alt_text?: string;
  tipo: 'Categoria' | 'Link' | string;
  categoria_id?: number;
  link?: string;
  plataforma: 'Todas' | 'APP' | string;
}
