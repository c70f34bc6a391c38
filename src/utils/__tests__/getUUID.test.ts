import { getRandomBytes } from 'expo-crypto';

import { getUUID } from '../getUUID';

// The preset's stand-in for the native random source is built on Math.random; put the
// platform's cryptographic source behind it instead, as on a phone.
jest.mock('expo-crypto', () => ({
  getRandomBytes: jest.fn(
    (count: number) => new Uint8Array(jest.requireActual('node:crypto').randomBytes(count)),
  ),
}));

describe('getUUID', () => {
  it('draws 32 lower-case hex digits with 4 at the 13th and 8, 9, a or b at the 17th place', () => {
    const random = jest.spyOn(Math, 'random');
    const ids = Array.from({ length: 500 }, getUUID);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{12}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
    // Every form of the 17th digit turns up, so its two free bits really are random.
    expect(new Set(ids.map((id) => id[16]))).toEqual(new Set(['8', '9', 'a', 'b']));
    // All of it from the cryptographic source.
    expect(getRandomBytes).toHaveBeenCalledTimes(500);
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });
});
