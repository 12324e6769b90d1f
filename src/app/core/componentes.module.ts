import { AsyncPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MaskitoDirective } from '@maskito/angular';
import { MeusEnderecosPage } from '../accounts/meus-enderecos/meus-enderecos.page';
import { TopoComponent } from './ui/topo/topo.component';

// Every kit piece listed here is bundled wherever this module is imported,
// so it holds only what its own pieces use; pages import the rest themselves.
const KIT = [IonContent, IonIcon];

/** The header bar and the address book, with the masked input, forms and router they bring. */
@NgModule({
  declarations: [TopoComponent, MeusEnderecosPage],
  imports: [AsyncPipe, FormsModule, ReactiveFormsModule, RouterModule, MaskitoDirective, ...KIT],
  exports: [TopoComponent, MeusEnderecosPage, FormsModule, ReactiveFormsModule, RouterModule, MaskitoDirective, ...KIT],
})
export class ComponentesModule {}
