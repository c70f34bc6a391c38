/** Label of the simplified pack; code that must know the active pack compares the label with it. */
export const SZH_CN = '简体';

/** Label of the traditional pack. */
export const CZH_CN = '繁体';
