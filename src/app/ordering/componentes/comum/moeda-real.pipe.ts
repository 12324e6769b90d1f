import { Pipe, PipeTransform, inject } from '@angular/core';
import { UtilsService } from '../../../core/services/utils.service';

/** Reais as pt-BR money text; a missing amount shows nothing rather than a made-up 0. */
@Pipe({ name: 'moedaReal', standalone: false })
export class MoedaRealPipe implements PipeTransform {
  private readonly utils = inject(UtilsService);

  transform(valor: number | null | undefined): string {
    return typeof valor === 'number' && Number.isFinite(valor) ? this.utils.floatToReal(valor) : '';
  }
}
