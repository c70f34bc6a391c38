export type QueryRecord = Record<string, string | number | boolean | null | undefined>;

/**
 * The query text of a record: `key=value` pairs in field order, joined by "&". A value that is
 * absent, empty, 0 or false is sent empty (the key and "=" alone).
 */
export function getQuery(record: QueryRecord): string {
  return Object.keys(record)
    .map((key) => {
      const value = record[key];
      const text =
        value === undefined || value === null || value === '' || value === 0 || value === false
          ? ''
          : String(value);
      return `${encode(key)}=${encode(text)}`;
    })
    .join('&');
}

// encodeURIComponent leaves !'()* alone; they are reserved, so they are escaped too and only the
// unreserved characters (letters, digits, "-", ".", "_", "~") pass unchanged.
function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}
