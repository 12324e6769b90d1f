import { Restaurante } from '../../core/models/restaurante';

/**
 * The restaurants whose name, address, city or state holds the lower-case text as typed
 * (no trimming, accents count); null when none does or there is no list.
 */
export function filtrarRestaurantes(lista: Restaurante[] | null, texto: string): Restaurante[] | null {
  if (!lista) return null;
  const achados = lista.filter((r) => [r.nome, r.endereco, r.cidade, r.estado].some((campo) => String(campo ?? '').toLowerCase().includes(texto)));
  return achados.length ? achados : null;
}
