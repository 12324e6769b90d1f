import { Directive, Input } from '@angular/core';

export const SEM_IMAGEM = '/assets/sem_imagem.webp';

/**
 * A product or banner picture: loads lazily and falls back to the no-picture image.
 * The template gives width and height, so the layout is reserved before it loads.
 */
@Directive({
  selector: 'img[appImagemProduto]',
  standalone: true,
  host: {
    decoding: 'async',
    '[attr.loading]': "prioritario ? 'eager' : 'lazy'",
    '[attr.fetchpriority]': "prioritario ? 'high' : null",
    '[src]': 'src',
    '(error)': 'semImagem()',
  },
})
export class ImagemProdutoDirective {
  src = SEM_IMAGEM;
  /** The first picture on screen (the first banner) loads at once: it is the largest paint. */
  @Input() prioritario = false;

  @Input() set appImagemProduto(imagem: string | null | undefined) {
    this.src = imagem?.trim() ? imagem : SEM_IMAGEM;
  }

  semImagem(): void {
    // Once only: a missing fallback must not loop.
    if (this.src !== SEM_IMAGEM) this.src = SEM_IMAGEM;
  }
}
