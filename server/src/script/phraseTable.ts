import table from './phraseTable.json';

/**
 * Our own corrections to the converter: simplified word → the traditional word a Macao reader
 * expects, for words the converter gets wrong (it reads 发 in 换发 as 髮, hair, not 發, issue).
 */
export const phraseTable: Readonly<Record<string, string>> = table;
