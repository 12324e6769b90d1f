import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MaskitoDirective } from '@maskito/angular';
import { LocalizacaoAtualComponent } from '../accounts/localizacao-atual/localizacao-atual.component';
import { MeusEnderecosPage } from '../accounts/meus-enderecos/meus-enderecos.page';
import { TopoComponent } from './ui/topo/topo.component';

// Every kit piece listed here is bundled wherever this module is imported,
// so it holds only what its own pieces use; pages import the rest themselves.
const KIT = [IonContent, IonIcon, IonSpinner];

/** The header bar, the address book and its use-my-location block, with the masked input, forms and router they bring. */
@NgModule({
  declarations: [TopoComponent, MeusEnderecosPage, LocalizacaoAtualComponent],
  imports: [AsyncPipe, NgTemplateOutlet, FormsModule, ReactiveFormsModule, RouterModule, MaskitoDirective, ...KIT],
  exports: [TopoComponent, MeusEnderecosPage, LocalizacaoAtualComponent, FormsModule, ReactiveFormsModule, RouterModule, MaskitoDirective, ...KIT],
})
export class ComponentesModule {}
