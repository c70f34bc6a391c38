import { t } from '../../i18n/i18n';
import type { LangKey } from '../../i18n/types';
import { microphoneRefusalKey } from './microphoneRefusalKey';

// The recogniser's failure names (those of the Web Speech API, and the set-up answers "denied"
// and "unavailable" of `NativeRecognizer.init`), each with the sentence it shows.
const SENTENCES = new Map<string, LangKey<'home'>>([
  ['not-allowed', microphoneRefusalKey],
  ['service-not-allowed', microphoneRefusalKey],
  ['denied', microphoneRefusalKey],
  ['audio-capture', 'voiceNoMicrophone'],
  ['network', 'voiceNoNetwork'],
  ['no-speech', 'voiceNoSpeech'],
  ['unavailable', 'voiceUnsupported'],
  ['language-not-supported', 'voiceUnsupported'],
  ['bad-grammar', 'voiceUnsupported'],
  ['aborted', 'voiceInterrupted'],
]);

/**
 * The sentence the user reads for a recogniser failure, in the active pack; a failure of any
 * other name gets the general one. A refusal says how to allow the microphone.
 */
export function recognizerFailureText(status: string): string {
  return t('home', SENTENCES.get(status) ?? 'voiceFailed');
}
