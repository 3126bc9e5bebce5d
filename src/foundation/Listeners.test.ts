import { Listeners } from './Listeners';

describe('Listeners', () => {
  it('tells each listener once per change, and no more once it has left', () => {
    const listeners = new Listeners();
    const told: string[] = [];
    const leave = listeners.subscribe(() => told.push('a'));
    listeners.subscribe(() => told.push('b'));
    listeners.notify();
    leave();
    listeners.notify();
    expect(told).toEqual(['a', 'b', 'b']);
  });

  it('counts a listener that comes or goes while the others are told from the next change', () => {
    const listeners = new Listeners();
    const told: string[] = [];
    let leaveB = () => {};
    listeners.subscribe(() => {
      told.push('a');
      leaveB();
      listeners.subscribe(() => told.push('c'));
    });
    leaveB = listeners.subscribe(() => told.push('b'));
    listeners.notify();
    expect(told).toEqual(['a', 'b']);
  });
});
