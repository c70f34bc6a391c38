import AsyncStorage from '@react-native-async-storage/async-storage';

import { runInStoreQueue } from '../runInStoreQueue';
import { getStore, removeStore, setStore, StoreKeys } from '../storage';

beforeEach(() => AsyncStorage.clear());

/**
 * Gives way to other routines a random number of times, as a storage round trip would. The
 * storage stand-in answers on the promise queue, so hops on that queue interleave with it.
 */
async function yieldRandomly(): Promise<void> {
  // Gives 0 to 3 hops, so routines started together drift out of step.
  const hops = Math.floor(Math.random() * 4);
  for (let i = 0; i < hops; i += 1) await Promise.resolve();
}

/** Appends one term to "history" by reading, changing and writing the whole list. */
async function appendTerm(term: string): Promise<number> {
  const list = JSON.parse((await getStore('history')) ?? '[]') as string[];
  // Yielding between read and write lets another unqueued routine read the same old list, whose
  // later write then drops this term.
  await yieldRandomly();
  list.push(term);
  await setStore('history', JSON.stringify(list));
  return list.length;
}

describe('storage', () => {
  it('has every key of the app under its own name', () => {
    expect(Object.values(StoreKeys).sort()).toEqual(
      ['chatdata', 'history', 'lang', 'setRecType', 'token', 'userInfo'].sort(),
    );
  });

  it('stores texts unchanged and numbers as their decimal text', async () => {
    await setStore('lang', 'complex');
    await setStore('setRecType', 12.5);
    expect(await getStore('lang')).toBe('complex');
    expect(await getStore('setRecType')).toBe('12.5');
  });

  it('reads an absent or removed key as undefined', async () => {
    expect(await getStore('chatdata')).toBeUndefined();
    await setStore('token', 'abc');
    await removeStore('token');
    expect(await getStore('token')).toBeUndefined();
  });

  it('keeps storage failures from its callers', async () => {
    // Once each: the storage stand-in's own functions must keep working for the other tests.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(getStore('token')).resolves.toBeUndefined();
    await expect(setStore('token', 'x')).resolves.toBeUndefined();
    await expect(removeStore('token')).resolves.toBeUndefined();
  });
});

describe('per-key queue', () => {
  it('loses nothing of 100 interleaved read-modify-write routines on one key', async () => {
    const terms = Array.from({ length: 100 }, (_, i) => `term ${i}`);
    // All 100 routines are queued in term order before any is awaited, so both the final list and
    // the lengths 1 to 100 follow that order.
    const lengths = await Promise.all(
      terms.map((t) => runInStoreQueue('history', () => appendTerm(t))),
    );
    expect(JSON.parse((await getStore('history')) ?? '[]')).toEqual(terms);
    // Each routine saw the list as the one before it left it.
    expect(lengths).toEqual(terms.map((_, i) => i + 1));
  });

  it('is needed: the same routines without it lose terms', async () => {
    const terms = Array.from({ length: 100 }, (_, i) => `term ${i}`);
    await Promise.all(terms.map((t) => appendTerm(t)));
    const kept = JSON.parse((await getStore('history')) ?? '[]') as string[];
    // Every write contains at least its own term, so even the worst interleaving leaves one.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(100);
  });

  it('goes on after a routine that fails, and hands that failure to its own caller', async () => {
    const order: string[] = [];
    const first = runInStoreQueue('chatdata', async () => {
      await yieldRandomly();
      order.push('first');
      throw new Error('bad JSON');
    });
    // Queued while the first is still pending, so the order list also proves that it waited for
    // the failure.
    const second = runInStoreQueue('chatdata', async () => {
      order.push('second');
      return 'ok';
    });
    await expect(first).rejects.toThrow('bad JSON');
    await expect(second).resolves.toBe('ok');
    expect(order).toEqual(['first', 'second']);
  });

  it('does not hold one key behind another', async () => {
    let release!: () => void;
    // Stays pending until release is called; if keys shared one queue, the "chatdata" routine
    // below would wait on it and the test would time out.
    const held = runInStoreQueue('history', () => new Promise<void>((r) => (release = r)));
    await expect(runInStoreQueue('chatdata', async () => 'free')).resolves.toBe('free');
    release();
    await held;
  });
});
