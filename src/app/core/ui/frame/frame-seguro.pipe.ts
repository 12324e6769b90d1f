import { Pipe, PipeTransform, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/** A web address for a frame; one of the settings may be relative to the app. Anything else (`javascript:`, `data:`) is none. */
export function enderecoFrame(endereco: string | null | undefined, base: string): string | null {
  if (!endereco) return null;
  try {
    const url = new URL(endereco, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Lets a frame load an address of the settings, and only a web address. */
@Pipe({ name: 'frameSeguro', standalone: true })
export class FrameSeguroPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly doc = inject(DOCUMENT);

  transform(endereco: string | null | undefined): SafeResourceUrl | null {
    const web = enderecoFrame(endereco, this.doc.baseURI);
    return web ? this.sanitizer.bypassSecurityTrustResourceUrl(web) : null;
  }
}
