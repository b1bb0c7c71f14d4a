/*
 * Checks the event bus through arrays that subscribers fill. Delivery is synchronous, so each test
 * publishes and asserts without awaiting, and a fresh bus per test keeps topics from carrying
 * over.
 */
import { Events } from './events';

describe('Events', () => {
  let events: Events;
  beforeEach(() => (events = new Events()));

  it('hands data synchronously to current subscribers in subscription order', () => {
    const recebidos: string[] = [];
    events.subscribe<number>('t', (d) => recebidos.push(`a${d}`));
    events.subscribe<number>('t', (d) => recebidos.push(`b${d}`));
    events.publish('t', 1);
    expect(recebidos).toEqual(['a1', 'b1']);
  });

  it('has no memory: a late subscriber sees only later publications', () => {
    // This first subscriber gives the topic a stream, so 'antes' really is emitted; the late one
    // misses it for lack of replay, not because the topic was absent.
    events.subscribe('t', () => undefined);
    events.publish('t', 'antes');
    const tarde: unknown[] = [];
    events.subscribe('t', (d) => tarde.push(d));
    events.publish('t', 'depois');
    expect(tarde).toEqual(['depois']);
  });

  it('drops a publication to a topic nobody subscribed, creating nothing', () => {
    events.publish('ninguem', { x: 1 });
    expect(events.temTopico('ninguem')).toBe(false);
  });

  it('destroy ends every subscription of the topic, and a new subscriber starts afresh', () => {
    const antigos: unknown[] = [];
    // Both subscriptions hang on one shared stream, so a single destroy must silence the two of
    // them.
    events.subscribe('t', (d) => antigos.push(d));
    events.subscribe('t', (d) => antigos.push(d));
    events.destroy('t');
    expect(events.temTopico('t')).toBe(false);

    const novos: unknown[] = [];
    events.subscribe('t', (d) => novos.push(d));
    events.publish('t', 2);
    expect(antigos).toEqual([]);
    expect(novos).toEqual([2]);
  });

  it('lets one subscriber leave alone and ignores destroy of an unknown topic', () => {
    const a: unknown[] = [];
    const b: unknown[] = [];
    const sa = events.subscribe('t', (d) => a.push(d));
    events.subscribe('t', (d) => b.push(d));
    // Only this subscription ends; the topic keeps its stream, which is why 3 still reaches b.
    sa.unsubscribe();
    events.publish('t', 3);
    expect(a).toEqual([]);
    expect(b).toEqual([3]);
    expect(() => events.destroy('desconhecido')).not.toThrow();
  });
});
