/** On a phone the microphone is allowed in the system's settings. */
export const microphoneRefusalKey = 'voiceRefused' as const;
