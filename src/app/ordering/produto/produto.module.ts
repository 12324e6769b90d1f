/*
 * Declares the product page with the Ionic parts it uses and routes the empty child path to it, so
 * it opens at whatever path the module is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ComponentesModule } from '../../core/componentes.module';
import { ProdutoPage } from './produto.page';

export { ProdutoPage };

@NgModule({
  declarations: [ProdutoPage],
  imports: [ComponentesModule, IonButton, IonCheckbox, IonFooter, IonTextarea, RouterModule.forChild([{ path: '', component: ProdutoPage }])],
})
export class ProdutoPageModule {}
