/** JSON schema pieces shared by the endpoints. Types are checked strictly; numeric texts are allowed where the app may send ids as text. */
export const idValue = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 2147483647 },
    { type: 'string', pattern: '^[1-9][0-9]{0,9}$' },
  ],
} as const;

const pageNumber = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 100000 },
    // As text, the same range as the number.
    { type: 'string', pattern: '^([1-9][0-9]{0,4}|100000)$' },
  ],
} as const;

const pageSize = {
  anyOf: [
    { type: 'integer', minimum: 1, maximum: 100 },
    { type: 'string', pattern: '^([1-9][0-9]?|100)$' },
  ],
} as const;

/** A paged list body with the given entity schema (or any entity when none is given). */
export function pagedBody(entity?: object, extra: Record<string, object> = {}): object {
  return {
    type: 'object',
    required: entity ? ['pageNum', 'pageSize', 'entity'] : ['pageNum', 'pageSize'],
    properties: {
      pageNum: pageNumber,
      pageSize,
      ...(entity ? { entity } : { entity: {} }),
      ...extra,
    },
  };
}

export const idBody = {
  type: 'object',
  required: ['id'],
  properties: { id: idValue },
} as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[1-9][0-9]{0,9}$' } },
} as const;

export interface PageRequest {
  pageNum: number | string;
  pageSize: number | string;
}

/** LIMIT and OFFSET of a validated page request. */
export function pageWindow(body: PageRequest): { limit: number; offset: number } {
  const limit = Number(body.pageSize);
  return { limit, offset: (Number(body.pageNum) - 1) * limit };
}
