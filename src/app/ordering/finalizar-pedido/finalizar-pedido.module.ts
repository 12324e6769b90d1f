/*
 * Puts the checkout page together with the components its templates use and routes to it. The
 * empty path makes the page appear at whatever address the parent route gives this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ComponentesModule } from '../../core/componentes.module';
import { SegmentComponentModule } from '../../core/ui/segment/segment.module';
import { AdicionalComponent } from '../adicional/adicional.component';
import { CardCartaoModule } from '../card-cartao/card-cartao.module';
import { OrderingComponentesModule } from '../componentes/ordering-componentes.module';
import { SelecionarPagamentoComponent } from '../selecionar-pagamento/selecionar-pagamento.component';
import { FinalizarPedidoPage } from './finalizar-pedido.page';
import { PagamentoCheckoutComponent } from './pagamento-checkout/pagamento-checkout.component';

/**
 * A component that is not standalone belongs to exactly one NgModule, so the four declared here
 * cannot be declared elsewhere as well. Nothing is exported, which keeps their selectors out of
 * other modules' templates. Ionic elements are imported one by one: a new ion tag in one of these
 * templates needs its own entry in imports.
 */
@NgModule({
  declarations: [FinalizarPedidoPage, PagamentoCheckoutComponent, AdicionalComponent, SelecionarPagamentoComponent],
  imports: [
    ComponentesModule,
    CardCartaoModule,
    OrderingComponentesModule,
    SegmentComponentModule,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonItem,
    IonRadio,
    IonRadioGroup,
    IonSpinner,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: FinalizarPedidoPage }]),
  ],
})
export class FinalizarPedidoPageModule {}
