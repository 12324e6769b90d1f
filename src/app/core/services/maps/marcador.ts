/** The app's map marker picture. */
export const ICONE_MARCADOR = '/assets/assets_endereco/marker.svg';

/** The content of a map popup: one short text in the element the app's styles know. */
export function conteudoPopup(texto: string): HTMLElement {
  const bloco = document.createElement('div');
  bloco.id = 'google-popup';
  const span = document.createElement('span');
  span.textContent = texto;
  bloco.appendChild(span);
  return bloco;
}
