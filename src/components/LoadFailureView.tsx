import type { LoadFailure } from '../utils/loadFailure';
import { EmptyData } from './EmptyData';
import { NetworkErrorView } from './NetworkErrorView';

export interface LoadFailureViewProps {
  failure: LoadFailure;
  onRetry: () => void;
}

/**
 * What stands in place of content whose request failed: the server's own message when it answered
 * (an unknown id, say), else the network error with its retry control.
 */
export function LoadFailureView({ failure, onRetry }: LoadFailureViewProps) {
  if (failure.answered && failure.message) return <EmptyData text={failure.message} />;
  return <NetworkErrorView onRetry={onRetry} />;
}
