/*
 * Builds the tab bar and the routes behind it. The buttons come from `abas`, while the child
 * routes decide what each button opens. The children load the same page module and differ in their
 * path and title data.
 */
import { Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { ellipse, square, triangle } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (aba of abas; track aba.tab) {
          <ion-tab-button [tab]="aba.tab">
            <ion-icon aria-hidden="true" [name]="aba.icone"></ion-icon>
            <ion-label>{{ aba.titulo }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  standalone: false,
})
export class TabsPage {
  /**
   * Each `tab` must equal a child path in the routes below, or its button leads nowhere.
   */
  readonly abas = [
    { tab: 'tab1', titulo: 'Tab 1', icone: 'triangle' },
    { tab: 'tab2', titulo: 'Tab 2', icone: 'ellipse' },
    { tab: 'tab3', titulo: 'Tab 3', icone: 'square' },
  ];

  constructor() {
    // `ion-icon` looks its drawing up by name, so these keys must match the `icone` values above.
    addIcons({ triangle, ellipse, square });
  }
}

/**
 * Spread into a child route: `aba('Tab 2')` adds the lazy loader and `{ titulo: 'Tab 2' }`, which
 * the loaded page reads.
 */
const aba = (titulo: string) => ({
  loadChildren: () => import('../aba/aba.module').then((m) => m.AbaPageModule),
  data: { titulo },
});

/**
 * Both redirects need `pathMatch: 'full'`, because an empty path is a prefix of every URL. The
 * module's root goes to `tabs/tab1`, and a bare `tabs` goes to `tab1`.
 */
@NgModule({
  declarations: [TabsPage],
  imports: [
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    RouterModule.forChild([
      {
        path: 'tabs',
        component: TabsPage,
        children: [
          { path: 'tab1', ...aba('Tab 1') },
          { path: 'tab2', ...aba('Tab 2') },
          { path: 'tab3', ...aba('Tab 3') },
          { path: '', redirectTo: 'tab1', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: 'tabs/tab1', pathMatch: 'full' },
    ]),
  ],
})
export class TabsPageModule {}
