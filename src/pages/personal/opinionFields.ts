/** The feedback form's fields: what each is sent as and the most characters it takes. */
export const opinionFields = [
  { id: '01', name: 'title', limit: 30 },
  { id: '02', name: 'opinions', limit: 150 },
  // 19, as the operator's contact field takes.
  { id: '03', name: 'tel', limit: 19 },
] as const;

export type OpinionFieldName = (typeof opinionFields)[number]['name'];

/** The text a field keeps after a change: a change past the limit is refused whole. */
export function acceptChange(previous: string, next: string, limit: number): string {
  return [...next].length > limit ? previous : next;
}
