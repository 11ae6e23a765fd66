/*
 * Bundles the menu search page with its route, the Ionic elements of its template and the list-end
 * component that goes with its `LongList`.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ListEndComponent } from '../component/long-list/long-list';
import { SearchresultPageRoutingModule } from './searchresult-routing.module';
import { SearchresultPage } from './searchresult.page';

@NgModule({
  declarations: [SearchresultPage],
  imports: [SearchresultPageRoutingModule, ListEndComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class SearchresultPageModule {}

/**
 * Angular unwraps a default export in `loadChildren`, so a lazy route can name this module with a
 * bare `import()`.
 */
export default SearchresultPageModule;
