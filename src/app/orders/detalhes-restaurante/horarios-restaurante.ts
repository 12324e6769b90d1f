import { Restaurante } from '../../core/models/restaurante';

/** Under the restaurant's name, each mode's hours by day. */
export type HorariosRestaurante = Record<string, Record<string, Record<string, string>>>;

export function montarHorarios(restaurante: Restaurante): HorariosRestaurante {
  const porModo: Record<string, Record<string, string>> = {};
  for (const modalidade of restaurante.modalidades ?? []) porModo[modalidade.codigo] = modalidade.horarios ?? {};
  return { [restaurante.nome ?? '']: porModo };
}

/** The day names of the restaurant's own mode, in the server's order; none without that mode. */
export function diasDoModo(restaurante: Restaurante): string[] {
  const modo = (restaurante.modalidades ?? []).find((m) => m.codigo === restaurante.tipoCompra);
  return modo ? Object.keys(modo.horarios ?? {}) : [];
}

/** "Rio de Janeiro" style line: `bairro`, `cidade -` and `estado`, each only when present. */
export function linhaLocal(restaurante: Restaurante): string {
  return [restaurante.bairro && `${restaurante.bairro},`, restaurante.cidade && `${restaurante.cidade} -`, restaurante.estado]
    .filter(Boolean)
    .join(' ');
}
