/** The stored "canal-compra" of a session opened from a chat link. */
export const CANAL_CHAT = 'whatsapp';

/** Whether the session came from a chat link: `emCanalChat(this.utils.getStorage('canal-compra'))`. */
export function emCanalChat(canal: unknown): boolean {
  return canal === CANAL_CHAT;
}

/**
 * The origin word of events and orders: "CHATBOT" in a chat-link session, otherwise the caller's
 * own word ("PWA" or "APP", each event has its own):
 *
 *     const origem = origemCanal(this.utils.getStorage('canal-compra'), 'APP');
 */
export function origemCanal<T extends string>(canal: unknown, foraDoChat: T): T | 'CHATBOT' {
  return emCanalChat(canal) ? 'CHATBOT' : foraDoChat;
}
