/*
 * Draws one tab page and packages it as a module that a parent route can load lazily. The page
 * takes its title from the activated route, so one component can serve several tabs.
 */
import { Component, NgModule, inject } from '@angular/core';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One tab: a header with its title, and a list under it. */
@Component({
  selector: 'app-aba',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar>
        <ion-title>{{ titulo }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <ion-header collapse="condense">
        <ion-toolbar>
          <ion-title size="large">{{ titulo }}</ion-title>
        </ion-toolbar>
      </ion-header>
      <ion-list>
        @for (item of itens; track item) {
          <ion-item>
            <ion-label>
              <h2>Item {{ item }}</h2>
              <p>A line of the list on {{ titulo }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  standalone: false,
})
export class AbaPage {
  /**
   * Read once, at construction, so later changes to the route data would not show. The page's own
   * route has an empty path, so it inherits the data of the route that loads this module.
   */
  readonly titulo: string = inject(ActivatedRoute).snapshot.data['titulo'];
  /**
   * Holds 1 to 20, since index 0 gives 1. The values are distinct, so each can serve as its own
   * `track` key.
   */
  readonly itens = Array.from({ length: 20 }, (_, i) => i + 1);
}

@NgModule({
  declarations: [AbaPage],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, RouterModule.forChild([{ path: '', component: AbaPage }])],
})
export class AbaPageModule {}
