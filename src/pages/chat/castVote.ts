import type { ChatMessage, VoteState } from './chatRecord';

/**
 * The record after a tap on a vote button: `useful` (1) or unuseful (2). A second tap on the
 * chosen button takes the vote back; the value submitted is that button's either way.
 */
export function castVote(record: ChatMessage, vote: 1 | 2): ChatMessage {
  const values = record.item.dataDes3 ?? [];
  const current = record.item.isCheck ?? 0;
  const isCheck: VoteState = current === vote ? 0 : vote;
  return {
    ...record,
    item: { ...record.item, isCheck, checkInfo: values[vote - 1] ?? '' },
  };
}
