/*
 * Declares the sign-in page with its routes, form support and Ionic elements. The agreement
 * overlay is absent here because the page imports it on demand.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [FormsModule, LoginPageRoutingModule, IonContent, IonInput, IonCheckbox, IonButton],
})
export class LoginPageModule {}
