import type { ReactElement, ReactNode } from 'react';

import {
  ListState,
  UnreadableNote,
  type LoadingLook,
  type NoticeLook,
  type RetryAction,
} from './ListState';

/** A list's load, as its screen holds it. */
export interface ListLoad {
  /** A load runs. Only a screen that gives a loading look hides its list meanwhile. */
  isLoading: boolean;
  /** The text of the last failure; set, it selects the error look. */
  error?: string;
  /** Loads again: the error look's button. */
  onRetry?: () => void;
  /** The list has no rows to draw. */
  isEmpty: boolean;
  /**
   * Records left out because they could not be read. With any, "none" would not be true: the
   * list stands with its note instead of the empty look.
   */
  unreadable?: number;
}

/** A failed load's look; its button loads again through `ListLoad.onRetry`. */
export type ErrorLook = Omit<NoticeLook, 'retry'> & { retry?: Omit<RetryAction, 'onPress'> };

export interface ListBodyProps {
  load: ListLoad;
  /** Each state's look and words; a state without one is never drawn. */
  loading?: LoadingLook;
  error?: ErrorLook;
  empty?: NoticeLook;
  /** The note over the list when records were left out. */
  unreadableNote?: { text: string; colour?: string };
  /**
   * The states drawn inside the list, where its rows would be (under its header, within its pull),
   * rather than in its place: only the empty look, or every look.
   */
  inList?: 'empty' | 'every';
  /**
   * Draws the list: `placeholder` is the look it holds in place of rows (else null), `note` the
   * header that tells of records left out (else null).
   */
  renderList: (parts: { placeholder: ReactElement | null; note: ReactElement | null }) => ReactNode;
}

/**
 * A list's body by the state of its load: the loading look while it loads, the error look with
 * its retry after a failure, the empty look when there is nothing to show, else the list.
 */
export function ListBody(props: ListBodyProps) {
  const { load, unreadableNote, inList, renderList } = props;
  const { shown, placeholder } = _buildPlaceholder(props);
  const note = unreadableNote ? (
    <UnreadableNote unreadable={load.unreadable ?? 0} {...unreadableNote} />
  ) : null;
  const heldByList = inList === 'every' || (inList === 'empty' && shown === 'empty');
  if (placeholder !== null && !heldByList) return placeholder;
  return renderList({ placeholder, note });
}

/** The state drawn (the first that holds, in this order) and its look. */
function _buildPlaceholder({ load, loading, error, empty }: ListBodyProps): {
  shown: 'loading' | 'error' | 'empty' | 'list';
  placeholder: ReactElement | null;
} {
  if (loading && load.isLoading) {
    return { shown: 'loading', placeholder: <ListState state="loading" {...loading} /> };
  }
  if (error && load.error !== undefined) {
    const { retry, ...look } = error;
    const { onRetry } = load;
    const button = retry && onRetry ? { ...retry, onPress: onRetry } : undefined;
    return { shown: 'error', placeholder: <ListState state="error" {...look} retry={button} /> };
  }
  if (empty && load.isEmpty && !load.isLoading && (load.unreadable ?? 0) === 0) {
    return { shown: 'empty', placeholder: <ListState state="empty" {...empty} /> };
  }
  return { shown: 'list', placeholder: null };
}
