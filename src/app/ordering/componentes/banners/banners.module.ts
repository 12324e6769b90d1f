import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ImagemProdutoDirective } from '../comum/imagem-produto.directive';
import { BannersComponent } from './banners.component';

/** The banner carousel alone: only its template holds the Swiper elements that Angular does not know. */
@NgModule({
  declarations: [BannersComponent],
  imports: [ImagemProdutoDirective],
  exports: [BannersComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannersModule {}
