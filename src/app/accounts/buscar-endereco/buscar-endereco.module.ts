/*
 * Routes the module's empty child path to the address search page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { ComponentesModule } from '../../core/componentes.module';
import { BuscarEnderecoPage } from './buscar-endereco.page';

// Runs once on import, so the icon is known by name before the page's template can ask for it.
addIcons({ 'chevron-back-outline': chevronBackOutline });

@NgModule({
  declarations: [BuscarEnderecoPage],
  imports: [ComponentesModule, IonInput, RouterModule.forChild([{ path: '', component: BuscarEnderecoPage }])],
})
export class BuscarEnderecoPageModule {}
