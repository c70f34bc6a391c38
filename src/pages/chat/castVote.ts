import type { ChatMessage, VoteState } from './chatRecord';

/**
 * The record after a tap on a vote button: `useful` (1) or unuseful (2); undefined once the
 * answer holds a vote, which stays as first given (an answer takes one vote).
 */
export function castVote(record: ChatMessage, vote: 1 | 2): ChatMessage | undefined {
  if ((record.item.isCheck ?? 0) !== 0) return undefined;
  const values = record.item.dataDes3 ?? [];
  const isCheck: VoteState = vote;
  return {
    ...record,
    item: { ...record.item, isCheck, checkInfo: values[vote - 1] ?? '' },
  };
}
