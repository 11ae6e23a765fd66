/*
 * Pins down the delivery rules of the message bus: handlers run synchronously, in subscription
 * order, and nothing is kept for later subscribers. The tests subscribe handlers that write into
 * local arrays or counters, send messages and compare what was recorded. Pages rely on these rules
 * when they reload on a key sent by another page.
 */
import { TestBed } from '@angular/core/testing';

import { EventKeys, Eventmsg, Events } from './events.service';

describe('Events', () => {
  let bus: Events;
  beforeEach(() => {
    // `TestBed` builds a new injector for each test, so the bus starts without the subscriptions
    // of the test before.
    bus = TestBed.inject(Events);
  });

  it('delivers on the sender call, in subscription order, before sendMessage returns', () => {
    const seen: string[] = [];
    bus.getMessage().subscribe((m) => seen.push('first:' + m.key));
    bus.getMessage().subscribe((m) => seen.push('second:' + m.key));
    bus.sendMessage({ key: EventKeys.updatedzlist, data: '' });
    // Recorded by the sender after the call. It comes last in the expected list, which shows that
    // both handlers had finished before `sendMessage` returned.
    seen.push('after send');
    expect(seen).toEqual(['first:updatedzlist', 'second:updatedzlist', 'after send']);
  });

  it('carries an address record as well as text', () => {
    const received: Eventmsg[] = [];
    bus.getMessage().subscribe((m) => received.push(m));
    const address = { uuid: 'a1', name: '张三', phone: '13800000000', address: '北京市-市辖区-东城区' };
    bus.sendMessage({ key: EventKeys.selectaddress, data: address });
    bus.sendMessage({ key: EventKeys.neworder, data: 'newdatas' });
    // `toBe` checks identity: the receiver gets the sender's own object, not a copy, so a change
    // made by one is visible to the other.
    expect(received[0].data).toBe(address);
    expect(received[1]).toEqual({ key: 'neworder', data: 'newdatas' });
  });

  it('does not replay earlier messages to a new subscriber; a message without subscribers is lost', () => {
    // Sent while nobody is subscribed. The subject behind the bus stores nothing, so this message
    // reaches no one, then or later.
    bus.sendMessage({ key: EventKeys.updategwc, data: '' });
    const seen: string[] = [];
    bus.getMessage().subscribe((m) => seen.push(m.key));
    expect(seen).toEqual([]);
    bus.sendMessage({ key: EventKeys.ordersuccess, data: '' });
    expect(seen).toEqual(['ordersuccess']);
  });

  it('stops delivery at once when a subscription ends', () => {
    const mine: string[] = [];
    const other: string[] = [];
    const sub = bus.getMessage().subscribe((m) => mine.push(m.key));
    bus.getMessage().subscribe((m) => {
      other.push(m.key);
      // Ends the first subscription from inside the second handler. During message one the first
      // handler has already run, so `mine` holds one entry; message two no longer reaches it. The
      // third handler gets both messages, so ending a subscription in mid-delivery does not
      // disturb those after it. The repeated `unsubscribe` on message two has no effect.
      sub.unsubscribe();
    });
    bus.getMessage().subscribe((m) => other.push('third:' + m.key));
    bus.sendMessage({ key: EventKeys.xgnc, data: '新昵称' });
    bus.sendMessage({ key: EventKeys.xgnc, data: '再次' });
    expect(mine).toEqual(['xgnc']);
    expect(other).toEqual(['xgnc', 'third:xgnc', 'xgnc', 'third:xgnc']);
  });

  it('lets a receiver ignore keys it does not act on, including its own sends', () => {
    // A receiver like the address list: acts on updatedzlist only, exact case.
    let reloads = 0;
    bus.getMessage().subscribe((m) => {
      if (m.key === EventKeys.updatedzlist) reloads += 1;
    });
    bus.sendMessage({ key: EventKeys.neworder, data: 'newdatas' });
    // Differs from the known key in upper and lower case alone. `key` is typed as plain text, so
    // the compiler accepts this and the unknown key below; the receiver's comparison is what
    // filters them out.
    bus.sendMessage({ key: 'UpdateDzList', data: '' });
    bus.sendMessage({ key: 'no-such-key', data: null });
    expect(reloads).toBe(0);
    bus.sendMessage({ key: EventKeys.updatedzlist, data: '' });
    expect(reloads).toBe(1);
  });
});
