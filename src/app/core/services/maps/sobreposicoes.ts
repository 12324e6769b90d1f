/** The app's map marker picture. */
export const ICONE_MARCADOR = '/assets/assets_endereco/marker.svg';

/** An info window's content: the text as text, never as markup, in the element the popup styles target. */
export function conteudoPopup(texto: string): HTMLElement {
  const bloco = document.createElement('div');
  bloco.id = 'google-popup';
  const span = document.createElement('span');
  span.textContent = texto;
  bloco.appendChild(span);
  return bloco;
}
