import { environment } from '../../transport/environment';
import { enderecoWeb } from '../../services/utils.service';

/** The online viewer's address showing a document: its `url` (made absolute) and `embedded` "true". */
export function enderecoVisualizador(documento: string, visualizador = environment.documentViewerUrl): string | null {
  const doc = enderecoWeb(documento);
  const base = enderecoWeb(visualizador);
  if (!doc || !base) return null;
  const url = new URL(base);
  url.searchParams.set('url', doc);
  url.searchParams.set('embedded', 'true');
  return url.href;
}
