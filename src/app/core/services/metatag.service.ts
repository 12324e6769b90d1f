/*
 * Rewrites the document title and description tags together with their Open Graph counterparts,
 * and later writes back values captured in the constructor. That capture happens once, when the
 * service is created, so it has to come before other code changes the head. An empty or missing
 * value means no change.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

/** Sets a page's title and description and puts the start page's back. */
@Injectable({ providedIn: 'root' })
export class MetatagService {
  private readonly doc = inject(DOCUMENT);
  private readonly descricoes: { tag: HTMLMetaElement; conteudo: string }[];
  private readonly tituloOriginal: string;
  private readonly descricaoOriginal: string;

  constructor() {
    this.descricoes = Array.from(this.doc.querySelectorAll<HTMLMetaElement>('meta[name="description"]')).map((tag) => ({
      tag,
      conteudo: tag.content,
    }));
    this.tituloOriginal = this.doc.title;
    this.descricaoOriginal = this.doc.querySelector('[content]')?.getAttribute('content') ?? '';
  }

  setMetaData(titulo?: string, descricao?: string): void {
    if (this.descricoes.length) {
      // Leaves one description tag in the head; the removed ones stay referenced in descricoes so
      // that removeMetaTag can put them back.
      this.descricoes.slice(1).forEach(({ tag }) => tag.remove());
      this.definirDescricao(descricao);
    }
    this.definirTitulo(titulo);
  }

  removeMetaTag(): void {
    this.definirTitulo(this.tituloOriginal);
    this.definirDescricao(this.descricaoOriginal);
    for (const { tag, conteudo } of this.descricoes.slice(1)) {
      // Tags still in the head are skipped, so a second call, or one without setMetaData before
      // it, moves nothing.
      if (!tag.isConnected) {
        tag.content = conteudo;
        this.doc.head.appendChild(tag);
      }
    }
  }

  private definirTitulo(titulo?: string): void {
    if (!titulo) return;
    this.doc.title = titulo;
    this.propriedade('og:title').content = titulo;
  }

  private definirDescricao(descricao?: string): void {
    if (!descricao) return;
    if (this.descricoes[0]) this.descricoes[0].tag.content = descricao;
    this.propriedade('og:description').content = descricao;
  }

  private propriedade(nome: string): HTMLMetaElement {
    // A tag made here is found by the next call, so each property gets one tag.
    let tag = this.doc.querySelector<HTMLMetaElement>(`meta[property="${nome}"]`);
    if (!tag) {
      tag = this.doc.createElement('meta');
      tag.setAttribute('property', nome);
      this.doc.head.appendChild(tag);
    }
    return tag;
  }
}
