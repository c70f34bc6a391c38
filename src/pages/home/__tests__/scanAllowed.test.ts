/*
 * Checks when the scanner may open on Android, from the permissions already granted and the
 * answers to a prompt. `phone` fakes both `PermissionsAndroid` calls and returns the prompt's spy,
 * so each row can check the result and whether a prompt was shown.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { scanAllowed } from '../scanAllowed';

const CAMERA = 'android.permission.CAMERA';
const MIC = 'android.permission.RECORD_AUDIO';

type Status = 'granted' | 'denied';
type Answers = Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>;

beforeEach(() => {
  // The test platform is iOS otherwise; `restoreAllMocks` also puts this property back.
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => jest.restoreAllMocks());

/** Android with these permissions already granted, answering a prompt with `answers`. */
function phone(granted: string[], answers: Partial<Record<string, Status>> = {}) {
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (p) => granted.includes(p));
  // A permission without an answer counts as refused: with only the camera in `answers`, the
  // microphone comes back "denied".
  return jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(
      async (asked) => Object.fromEntries(asked.map((p) => [p, answers[p] ?? 'denied'])) as Answers,
    );
}

describe('permission to open the scanner (Android)', () => {
  // Without the camera, its answer alone decides, even if the microphone is refused. With the
  // camera already granted, the microphone's answer decides.
  it.each<{
    name: string;
    granted: string[];
    answers?: Partial<Record<string, Status>>;
    prompt: boolean;
    opens: boolean;
  }>([
    { name: 'camera and microphone allowed', granted: [CAMERA, MIC], prompt: false, opens: true },
    {
      name: 'no camera, the prompt allows it',
      granted: [],
      answers: { [CAMERA]: 'granted' },
      prompt: true,
      opens: true,
    },
    {
      name: 'no camera, the prompt refuses it',
      granted: [MIC],
      answers: { [MIC]: 'granted' },
      prompt: true,
      opens: false,
    },
    {
      name: 'camera only, the prompt allows the microphone',
      granted: [CAMERA],
      answers: { [CAMERA]: 'granted', [MIC]: 'granted' },
      prompt: true,
      opens: true,
    },
    {
      name: 'camera only, the prompt refuses the microphone',
      granted: [CAMERA],
      answers: { [CAMERA]: 'granted' },
      prompt: true,
      opens: false,
    },
  ])('$name: opens = $opens', async ({ granted, answers, prompt, opens }) => {
    const request = phone(granted, answers);
    expect(await scanAllowed()).toBe(opens);
    // The prompt names both permissions in this order, even when one is already granted.
    if (prompt) expect(request).toHaveBeenCalledWith([CAMERA, MIC]);
    else expect(request).not.toHaveBeenCalled();
  });
});
