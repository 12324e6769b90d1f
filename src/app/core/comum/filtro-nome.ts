// Letters A to Z, the accented Latin-1 letters (without × and ÷), white space and the apostrophe.
const FORA_DO_NOME = /[^A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u00FF\s']/g;

/** The name as typed, without digits, hyphens and other signs. */
export function filtrarNome(texto: string | null | undefined): string {
  return String(texto ?? '').replace(FORA_DO_NOME, '');
}
