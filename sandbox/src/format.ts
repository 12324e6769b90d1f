// Small readers and writers shared by the endpoints: money and clock texts as the API writes them, loose ids.

/** "R$ 1.234,56", with an ordinary space, as the API's money texts (the app reads them back). */
export function money(reais: number): string {
  const cents = Math.round(Math.abs(reais) * 100);
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${reais < 0 && cents > 0 ? '-' : ''}R$ ${whole},${String(cents % 100).padStart(2, '0')}`;
}

/** Rounded to cents, so sums of prices compare as the app's do. */
export const cents = (reais: number): number => Math.round(reais * 100) / 100;

const zone = 'America/Sao_Paulo';
const clock = new Intl.DateTimeFormat('pt-BR', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const calendar = new Intl.DateTimeFormat('pt-BR', { timeZone: zone, day: '2-digit', month: '2-digit', year: 'numeric' });

/** "19:42" in Rio de Janeiro. */
export const hora = (ms: number): string => clock.format(ms);
/** "28/02/2025" in Rio de Janeiro. */
export const dataCurta = (ms: number): string => calendar.format(ms);

/** Lower case, without accents or extra blanks: "São  Cristóvão " → "sao cristovao". */
export function plain(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** A whole number sent as a number or as digits (plain queries carry text), else undefined. */
export function asId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** A number sent as a number or as decimal text, else undefined. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A CPF whose check digits match (and not eleven equal digits). */
export function cpfOk(text: string): boolean {
  const digits = text.replace(/\D/g, '');
  if (digits.length !== 11 || /^(\d)\1+$/.test(digits)) return false;
  for (const length of [9, 10]) {
    const sum = [...digits.slice(0, length)].reduce((s, d, i) => s + Number(d) * (length + 1 - i), 0);
    if (((sum * 10) % 11) % 10 !== Number(digits[length])) return false;
  }
  return true;
}
