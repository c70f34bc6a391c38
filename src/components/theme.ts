/** The app's colours and the title font size, by the names the screens use. */
export const ColorPrimary = '#007CFF';
export const ColorBackgroundComp = '#FFFFFF';
export const ColorBackground = 'rgb(242, 242, 242)';
export const ColorCutting = '#EBEBEB';
export const TextPrimary = '#28354C';
export const TextSecondary = '#84889B';
export const ColorFontTitle = 'rgba(1, 12, 38, 0.85)';
export const ColorFontBase = 'rgba(44, 50, 66, 1)';
export const ColorFontDisable = 'rgba(1, 12, 38, 0.45)';
export const FontSizeTL = 16;

// Readable forms for text that must be read (at least 4.5:1 on white and on the page background).
// The lighter greys and the blue above stay on icons, bars, borders and other decoration.
export const TextSecondaryReadable = '#656A7C';
export const ColorPrimaryText = '#0066D6';
/** The widest the app is drawn: a wide window shows it as a centred column of this width. */
export const MAX_COLUMN_WIDTH = 480;
/** Error text: at least 4.5:1 on white and on the page background. */
export const ColorErrorText = '#B3261E';
