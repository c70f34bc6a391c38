/*
 * Replaces the global navigator with one whose permission states each test chooses, then checks
 * the two lookups of the browser version. They treat a question not yet asked differently:
 * checekPermissions answers false for prompt, while getMultiplPermissions reports it as granted.
 */
import { AppPermissions, checekPermissions, getMultiplPermissions } from '../permissions.web';

type State = 'granted' | 'denied' | 'prompt';

/** A browser whose permission states are the given ones; an unknown name makes it throw. */
function browserWith(states: Record<string, State> | undefined): void {
  // Undefined states leave navigator.permissions undefined, which stands for a browser without the
  // query interface; an empty record gives one that rejects each name.
  const permissions =
    states &&
    ({
      query: async ({ name }: { name: string }) => {
        if (!(name in states)) throw new TypeError(`'${name}' is not a valid permission name`);
        return { state: states[name] };
      },
    } as unknown as Permissions);
  Object.defineProperty(globalThis, 'navigator', {
    value: { permissions },
    configurable: true,
    writable: true,
  });
}

/**
 * Kept as a descriptor because browserWith redefines the property rather than assigning to it.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

const { CAMERA, RECORD_AUDIO, READ_PHONE_STATE, WRITE_EXTERNAL_STORAGE } = AppPermissions;

describe('browser permissions', () => {
  // The columns are the states offered, then the answers expected for camera and microphone. What
  // the browser cannot report counts as allowed, so those rows expect true.
  it.each<[string, Record<string, State> | undefined, boolean, boolean]>([
    ['granted', { camera: 'granted', microphone: 'granted' }, true, true],
    ['not asked yet', { camera: 'prompt', microphone: 'prompt' }, false, false],
    ['refused', { camera: 'denied', microphone: 'granted' }, false, true],
    ['unknown to the browser', {}, true, true],
    ['not queryable at all', undefined, true, true],
  ])('checks permissions that are %s', async (_what, states, camera, microphone) => {
    browserWith(states);
    expect(await checekPermissions(CAMERA)).toBe(camera);
    expect(await checekPermissions(RECORD_AUDIO)).toBe(microphone);
  });

  it('grants what the browser has no notion of', async () => {
    browserWith({ camera: 'denied' });
    expect(await checekPermissions(READ_PHONE_STATE)).toBe(true);
  });

  it('answers a request by full name; only a refusal already given is "denied"', async () => {
    browserWith({ camera: 'denied', microphone: 'prompt' });
    expect(
      await getMultiplPermissions([CAMERA, RECORD_AUDIO, READ_PHONE_STATE, WRITE_EXTERNAL_STORAGE]),
    ).toEqual({
      'android.permission.CAMERA': 'denied',
      'android.permission.RECORD_AUDIO': 'granted',
      'android.permission.READ_PHONE_STATE': 'granted',
      'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
    });
  });
});
