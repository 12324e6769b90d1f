/** A delivery address; `numero` "0" means the address has no number. */
export interface Endereco {
  id?: number;
  nome?: string;
  apelido?: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  ponto_referencia?: string;
  bairro?: string;
  cidade?: string;
  estado?: string;
  cep?: string;
  lat?: number;
  lng?: number;
  latitude?: number;
  longitude?: number;
  principal?: boolean;
  sem_complemento?: boolean;
  sem_numero?: boolean;
}
