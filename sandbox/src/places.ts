// The sample places of data/lugares.json: what the maps stand-in suggests and the address look-ups know.
import { readData } from './data.ts';
import { plain } from './format.ts';

export interface Lugar {
  key: string;
  /** Absent for a place without a street (a park, the Federal District's blocks). */
  street?: string;
  short?: string;
  premise?: string;
  number: string | null;
  bairro: string;
  cep: string;
  lat: number;
  lng: number;
  cidade: string;
  estado: string;
  estadoNome: string;
}

interface LugaresFonte {
  raioKm: number;
  lugares: Lugar[];
}

const fonte = (): LugaresFonte => readData<LugaresFonte>('lugares.json');

export const lugares = (): Lugar[] => fonte().lugares;

/** "22270010" or "22270-010" → "22270-010"; anything else → undefined. */
export function cepMascarado(texto: unknown): string | undefined {
  const achado = /^(\d{5})-?(\d{3})$/.exec(String(texto ?? '').trim());
  return achado ? `${achado[1]}-${achado[2]}` : undefined;
}

export function lugarPorCep(cep: unknown): Lugar | undefined {
  const wanted = cepMascarado(cep);
  return wanted ? lugares().find((lugar) => lugar.cep === wanted) : undefined;
}

/** The sample place nearest to the point, when one lies within the file's radius. */
export function lugarMaisProximo(lat: number, lng: number): Lugar | undefined {
  const { raioKm, lugares: todos } = fonte();
  let melhor: { lugar: Lugar; km: number } | undefined;
  for (const lugar of todos) {
    const km = distanciaKm(lat, lng, lugar.lat, lugar.lng);
    if (!melhor || km < melhor.km) melhor = { lugar, km };
  }
  return melhor && melhor.km <= raioKm ? melhor.lugar : undefined;
}

/** A place named by its street (or block) in a city, compared without case or accents. */
export function lugarPorRua(rua: unknown, cidade: unknown): Lugar | undefined {
  const nome = plain(rua);
  if (!nome) return undefined;
  return lugares().find(
    (lugar) => [lugar.street, lugar.short, lugar.premise].some((n) => n && plain(n) === nome) && (!plain(cidade) || plain(lugar.cidade) === plain(cidade)),
  );
}

export function lugarPorBairro(bairro: unknown, cidade: unknown): Lugar | undefined {
  const nome = plain(bairro);
  if (!nome) return undefined;
  return lugares().find((lugar) => plain(lugar.bairro) === nome && (!plain(cidade) || plain(lugar.cidade) === plain(cidade)));
}

function distanciaKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}
