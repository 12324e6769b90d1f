import { environment } from '../../transport/environment';
import { enderecoFrame } from './frame-seguro.pipe';

/** The online viewer's address showing a document: its `url` (made absolute) and `embedded` "true". */
export function enderecoVisualizador(documento: string, visualizador = environment.documentViewerUrl, base = document.baseURI): string | null {
  const doc = enderecoFrame(documento, base);
  const endereco = enderecoFrame(visualizador, base);
  if (!doc || !endereco) return null;
  const url = new URL(endereco);
  url.searchParams.set('url', doc);
  url.searchParams.set('embedded', 'true');
  return url.href;
}
