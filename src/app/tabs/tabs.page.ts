import { Component, OnInit } from '@angular/core';

import { Httputils } from '../service/httputiles';
import { SplashScreenService } from '../service/native/splash-screen.service';
import { recordOf, textOrNull } from '../service/replies';
import { UpdateService } from '../service/update.service';
import { currentUser, setCurrentUser, UserInfo } from '../service/user-info';

/** The fields of the member's user record that the shell copies, and where they go. */
const FILLED_FIELDS: ReadonlyArray<[source: string, target: 'petname' | 'realname' | 'myCode' | 'phone']> = [
  ['petName', 'petname'],
  ['realName', 'realname'],
  ['myCode', 'myCode'],
  ['myAccount', 'phone'],
];

/**
 * The four-tab shell at `main/tabs`. It carries the app's one current-user
 * record class-wide, fills it from the member's user record when it is
 * created, and runs the update check with prompts.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage implements OnInit {
  /** The current-user record of the whole app; none before the first successful sign-in. */
  static get userinfo(): UserInfo | undefined {
    return currentUser();
  }
  static set userinfo(record: UserInfo | undefined) {
    setCurrentUser(record);
  }

  constructor(
    private readonly rest: Httputils,
    private readonly splashScreen: SplashScreenService,
    private readonly update: UpdateService,
  ) {}

  ngOnInit(): void {
    void this.splashScreen.hide();
    this.getuserinfo();
    void this.update.checkvwesion(true).catch(() => undefined);
  }

  /**
   * Copies nickname, legal name, invitation code and phone number from the
   * member's user record into the current-user record, each only when the
   * reply carries it; a refused or failed request changes nothing.
   */
  getuserinfo(): void {
    this.rest.GetUserInfo().subscribe((reply: unknown) => {
      const data = recordOf(reply);
      if (!data) return;
      const record = TabsPage.userinfo;
      if (!record) return;
      for (const [source, target] of FILLED_FIELDS) {
        const text = textOrNull(data[source]);
        if (text !== null) record[target] = text;
      }
    });
  }
}
