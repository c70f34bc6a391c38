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

/** The widest the app is drawn: a wide window shows it as a centred column of this width. */
export const MAX_COLUMN_WIDTH = 480;
