/** In a browser the microphone is allowed in the site's settings beside the address. */
export const microphoneRefusalKey = 'voiceRefusedBrowser' as const;
