import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * Every key that travels on the bus, with the kind of `data` it carries,
 * who sends it and who acts on it. Receivers compare keys for exact,
 * case-sensitive equality and ignore keys they do not know.
 *
 * | key                   | data                | sent by                                   | acted on by                  |
 * |-----------------------|---------------------|-------------------------------------------|------------------------------|
 * | closemodel            | "true"              | XqpicComponent (picture viewer, "关闭")   | DdxqPage: closes the viewer  |
 * | closeYhxyhyszcmodel   | ""                  | YhxyhyszcComponent (agreement, "关闭")    | LoginPage: closes the overlay|
 * | closePGXYcmodel       | ""                  | PgxyComponent (group-purchase agreement)  | ChongzhiPage: closes it      |
 * | xgnc                  | new nickname        | GrzlPage, after a nickname change         | Tab4Page: shows the name     |
 * | updatesjh             | ""                  | SjhPage, after a phone change             | Tab4Page, GrzlPage: reload   |
 * | updatezcqy            | new avatar path     | GrzlPage, after an avatar change          | Tab4Page: reloads            |
 * | bmpt                  | ""                  | BmpintuanPage, after a sign-up            | MinepintuanPage: reloads     |
 * | choosecity            | city name           | AZlistPage, a city tapped                 | Tab1Page: nothing            |
 * | neworder              | "newdatas"          | DdfbPage, after a publish                 | Tab2Page: reloads the list   |
 * | updatezhwodd          | ""                  | DdxqPage, after an order change           | WdddPage: reloads the orders |
 * | updategwc             | ""                  | SchomePage, ScspinfoPage: added to cart   | ScgwcPage: reloads the cart  |
 * | ordersuccess          | ""                  | QrddPage, after an order was placed       | ScgwcPage: reloads the cart  |
 * | selectaddress         | address record      | ShdzPage, an address chosen               | QrddPage: takes the address  |
 * | updatedzlist          | ""                  | AddshdzPage, ShdzPage (default set)       | ShdzPage, QrddPage: reload   |
 * | updatetab4data        | ""                  | TixianPage, after an accepted payout      | no page                      |
 */
export const EventKeys = {
  closemodel: 'closemodel',
  closeYhxyhyszcmodel: 'closeYhxyhyszcmodel',
  closePGXYcmodel: 'closePGXYcmodel',
  xgnc: 'xgnc',
  updatesjh: 'updatesjh',
  updatezcqy: 'updatezcqy',
  bmpt: 'bmpt',
  choosecity: 'choosecity',
  neworder: 'neworder',
  updatezhwodd: 'updatezhwodd',
  updategwc: 'updategwc',
  ordersuccess: 'ordersuccess',
  selectaddress: 'selectaddress',
  updatedzlist: 'updatedzlist',
  updatetab4data: 'updatetab4data',
} as const;

export type EventKey = (typeof EventKeys)[keyof typeof EventKeys];

/**
 * One bus message. `data` is text for every key but `selectaddress`, which
 * carries the chosen address record of the mall's address list.
 */
export interface Eventmsg {
  key: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
}

/**
 * The app's one message bus. A message goes, on the sender's call, to every
 * subscription that exists at that moment, in the order in which they were
 * made; nothing is stored, so a later subscription gets none of the earlier
 * messages. Pages subscribe once when created and unsubscribe when destroyed.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly messages = new Subject<Eventmsg>();

  /** Delivers `message` to every current subscriber; returns after the last handler. */
  sendMessage(message: Eventmsg): void {
    this.messages.next(message);
  }

  /** The stream of messages sent from now on. */
  getMessage(): Observable<Eventmsg> {
    return this.messages.asObservable();
  }
}
