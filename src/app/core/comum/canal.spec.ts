/*
 * Checks that only the exact lower-case text "whatsapp" counts as a chat session: "WhatsApp", an
 * empty text and null keep the caller's own word.
 */
import { emCanalChat, origemCanal } from './canal';

describe('origemCanal', () => {
  it.each<[unknown, 'PWA' | 'APP', string]>([
    ['whatsapp', 'PWA', 'CHATBOT'],
    ['whatsapp', 'APP', 'CHATBOT'],
    [null, 'PWA', 'PWA'],
    [null, 'APP', 'APP'],
    ['WhatsApp', 'APP', 'APP'],
    ['', 'PWA', 'PWA'],
  ])('canal %j with %s outside a chat gives %s', (canal, fora, origem) => {
    expect(origemCanal(canal, fora)).toBe(origem);
    expect(emCanalChat(canal)).toBe(origem === 'CHATBOT');
  });
});
