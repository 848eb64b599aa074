/*
 * Pins what screens rely on in the shared emitter: one instance, synchronous calls in registration
 * order, removal by function reference, and a harmless raise when nobody listens.
 */
import { TestBed } from '@angular/core/testing';

import { UpadataService, USER_ACTION } from './upadata.service';

describe('UpadataService', () => {
  let service: UpadataService;
  beforeEach(() => {
    service = TestBed.inject(UpadataService);
  });

  it('is one app-wide instance with one emitter', () => {
    expect(TestBed.inject(UpadataService)).toBe(service);
    expect(service.event).toBe(TestBed.inject(UpadataService).event);
    expect(USER_ACTION).toBe('useraction');
  });

  // The array is read right after `emit`, with no waiting, so this fails if delivery ever becomes
  // asynchronous. The length 0 recorded by `second` shows that the event carries no value.
  it('a raise calls every listener at once, in registration order; a function registered twice runs twice', () => {
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = (...args: unknown[]) => calls.push(`second(${args.length})`);
    service.event.on('useraction', first);
    service.event.on('useraction', second);
    service.event.on('useraction', first);
    service.event.emit('useraction');
    expect(calls).toEqual(['first', 'second(0)', 'first']);
  });

  // Removal needs the same function reference that was registered. Two raises after `off` give 'b'
  // twice, which shows that listeners persist between raises.
  it('a removed listener is no longer called; the others stay', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    service.event.on('useraction', a);
    service.event.on('useraction', b);
    service.event.off('useraction', a);
    service.event.emit('useraction');
    service.event.emit('useraction');
    expect(calls).toEqual(['b', 'b']);
    service.event.removeListener('useraction', b);
    expect(service.event.listenerCount('useraction')).toBe(0);
  });

  it('a raise with no listener does nothing and reports no error', () => {
    // A new instance guarantees an emitter without listeners; `emit` returns false in that case.
    const fresh = new UpadataService();
    expect(() => fresh.event.emit('useraction')).not.toThrow();
    expect(fresh.event.emit('useraction')).toBe(false);
  });
});
