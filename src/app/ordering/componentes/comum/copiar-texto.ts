/**
 * Puts a text on the clipboard: the Clipboard API, else the document's copy command on a
 * temporary input. True only when one of them says the text got there.
 */
export async function copiarTexto(texto: string, documento: Document = document): Promise<boolean> {
  try {
    const area = documento.defaultView?.navigator.clipboard;
    if (area?.writeText) {
      await area.writeText(texto);
      return true;
    }
  } catch {
    // Refused (no permission, no secure context): the copy command may still work.
  }
  const campo = documento.createElement('textarea');
  campo.value = texto;
  campo.setAttribute('readonly', '');
  campo.style.position = 'fixed';
  campo.style.opacity = '0';
  documento.body.appendChild(campo);
  try {
    campo.select();
    return documento.execCommand('copy');
  } catch {
    return false;
  } finally {
    campo.remove();
  }
}
