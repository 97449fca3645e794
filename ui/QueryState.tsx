/*
 * Turns a query's flags into one of four results: the loading, error or empty view, or the
 * children unchanged.
 */
import type { ReactNode } from 'react';

import { userMessage } from '@/core/errors';

import type { IconName } from './Icon';
import { StateView } from './StateView';

export type QueryStateProps = {
  isLoading?: boolean;
  isError?: boolean;
  error?: unknown;
  onRetry?: () => void;
  isEmpty?: boolean;
  emptyTitle?: string;
  emptyHint?: string;
  emptyIcon?: IconName;
  children?: ReactNode;
};

/** Shows a query's loading, error or empty state in place of its content. */
export function QueryState({
  isLoading = false,
  isError = false,
  error,
  onRetry,
  isEmpty = false,
  emptyTitle = 'Nothing here yet',
  emptyHint,
  emptyIcon = 'search',
  children,
}: QueryStateProps) {
  // Checked before the error, so a retry with both flags set shows the spinner instead of the old
  // failure.
  if (isLoading) return <StateView fill kind="loading" />;
  if (isError) {
    return (
      <StateView
        fill
        kind="error"
        title="Something went wrong"
        text={userMessage(error)}
        onRetry={onRetry}
      />
    );
  }
  // Reached only once loading and error are ruled out, so missing data is not reported as empty
  // too early.
  if (isEmpty) {
    return <StateView fill kind="empty" icon={emptyIcon} title={emptyTitle} text={emptyHint} />;
  }
  return <>{children}</>;
}
