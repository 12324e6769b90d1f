/*
 * Sets up the lazily loaded delivery-address choice page with the shared components, and registers
 * its close icon as the module code is evaluated, before the page is built.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { ComponentesModule } from '../../core/componentes.module';
import { ReceberEnderecoPage } from './receber-endereco.page';

addIcons({ 'close-outline': closeOutline });

@NgModule({
  declarations: [ReceberEnderecoPage],
  imports: [ComponentesModule, RouterModule.forChild([{ path: '', component: ReceberEnderecoPage }])],
})
export class ReceberEnderecoPageModule {}
