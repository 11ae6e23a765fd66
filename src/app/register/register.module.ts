/*
 * Ties the registration page to its routes and form support; the default export lets a lazy route
 * load it without naming the class.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { RegisterPageRoutingModule } from './register-routing.module';
import { RegisterPage } from './register.page';

@NgModule({
  declarations: [RegisterPage],
  imports: [FormsModule, RegisterPageRoutingModule, IonContent],
})
export class RegisterPageModule {}

export default RegisterPageModule;
