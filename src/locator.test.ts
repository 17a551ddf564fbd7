/*
 * Checks the locator's contract: one instance per type, handed back by identity, and an error for
 * an unknown or repeated type. The class tests build their own `ServiceLocator`, while the
 * `setupLocator` test works on the shared one.
 */
import { locator, ServiceLocator, setupLocator } from './locator';
import { CallsAndMessagesService } from './tools/CallsAndMessagesService';

abstract class Clock {
  abstract now(): number;
}

class FixedClock extends Clock {
  now(): number {
    return 1;
  }
}

describe('ServiceLocator', () => {
  it('answers every look-up with the registered instance', () => {
    const subject = new ServiceLocator();
    const clock = new FixedClock();
    subject.registerSingleton(Clock, clock);
    expect(subject.get(Clock)).toBe(clock);
    expect(subject.get(Clock)).toBe(clock);
  });

  it('keys instances by their type only', () => {
    const subject = new ServiceLocator();
    subject.registerSingleton(Clock, new FixedClock());
    // The map is keyed by the class object passed in, so registering under the abstract `Clock`
    // does not make the instance reachable through its concrete class.
    expect(() => subject.get(FixedClock)).toThrow('FixedClock is not registered');
  });

  it('refuses a second instance of one type', () => {
    const subject = new ServiceLocator();
    subject.registerSingleton(Clock, new FixedClock());
    expect(() => subject.registerSingleton(Clock, new FixedClock())).toThrow(
      'Clock is already registered',
    );
  });
});

describe('setupLocator', () => {
  beforeEach(() => {
    // `setupLocator` throws if its service is already registered, so the shared locator has to be
    // emptied first.
    locator.reset();
  });

  it('registers one CallsAndMessagesService, the same at every look-up', () => {
    setupLocator();
    const service = locator.get(CallsAndMessagesService);
    expect(service).toBeInstanceOf(CallsAndMessagesService);
    expect(locator.get(CallsAndMessagesService)).toBe(service);
  });
});
