import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { enderecoWeb } from '../../services/utils.service';

/** Lets a frame load an address of the settings, and only a web address (never `javascript:` or `data:`). */
@Pipe({ name: 'frameSeguro', standalone: true })
export class FrameSeguroPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(endereco: string | null | undefined): SafeResourceUrl | null {
    const web = endereco ? enderecoWeb(endereco) : null;
    return web ? this.sanitizer.bypassSecurityTrustResourceUrl(web) : null;
  }
}
