/** The anchor that the search result views draw as a highlighted word and never follow. */
export const HIGHLIGHT_OPEN = '<a href="javascript:void();">';
export const HIGHLIGHT_CLOSE = '</a>';
