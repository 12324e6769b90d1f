/*
 * Bundles the shared components, pipe and picture directive so that a page gets them with one
 * import, and offers several of the classes and constants from this single path.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CardProdutoComponent } from '../card-produto/card-produto.component';
import { PixProgressoComponent } from '../pix-progresso/pix-progresso.component';
import { BannersComponent } from './banners/banners.component';
import { BannersModule } from './banners/banners.module';
import { ImagemProdutoDirective } from './comum/imagem-produto.directive';
import { MoedaRealPipe } from './comum/moeda-real.pipe';
import { EntregaEmComponent } from './entrega-em/entrega-em.component';
import { ItensPedidoComponent } from './itens-pedido/itens-pedido.component';
import { ResumoValoresComponent } from './resumo-valores/resumo-valores.component';
import { TopoDoacaoComponent } from './topo-doacao/topo-doacao.component';

/**
 * Serves as both the declarations and part of the exports, so an entry added here is at once
 * usable by importing modules. Standalone classes such as the picture directive cannot be declared
 * and are imported instead. BannersComponent stays out because BannersModule declares it, and
 * Angular allows a component in one module only.
 */
const DECLARACOES = [ItensPedidoComponent, ResumoValoresComponent, EntregaEmComponent, MoedaRealPipe, CardProdutoComponent, PixProgressoComponent, TopoDoacaoComponent];

/**
 * Shared pieces of the ordering and order pages. The carousel's Swiper element is
 * fetched by the first banner carousel shown, so pages without one never load it.
 */
@NgModule({
  declarations: DECLARACOES,
  imports: [IonIcon, ImagemProdutoDirective, BannersModule],
  exports: [...DECLARACOES, ImagemProdutoDirective, BannersModule],
})
export class OrderingComponentesModule {}

/**
 * These serve TypeScript imports; templates get the components through the module's exports.
 */
export { BannersComponent, EntregaEmComponent, ImagemProdutoDirective, ItensPedidoComponent, MoedaRealPipe, ResumoValoresComponent };
export { abrirResumoValores, MODAL_RESUMO_VALORES } from './resumo-valores/resumo-valores.component';
export { SEM_IMAGEM } from './comum/imagem-produto.directive';
