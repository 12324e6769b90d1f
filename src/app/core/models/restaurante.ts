/** Hours of one delivery mode (`codigo`, such as "DLV"), by day name. */
export interface ModalidadeRestaurante {
  codigo: string;
  horarios: Record<string, string>;
}

/** A restaurant of the brand, as `restaurantes` lists it. */
export interface Restaurante {
  nome?: string;
  endereco?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
  latitude?: number | string;
  longitude?: number | string;
  /** Metres from the position sent; 0 when none was sent. */
  distancia?: number;
  horario?: string;
  statusLoja?: number | boolean;
  mapa?: string;
  telefone?: string;
  modalidades?: ModalidadeRestaurante[];
  /** The mode whose hours the details page shows. */
  tipoCompra?: string;
}
