import type { ReactNode } from 'react';
import { MyLoadingWidget } from './MyLoadingWidget';
import { LoadFailed } from './PagedListFooter';
import { failureText } from './failureText';
import type { CallFailure } from '../services/call';

/**
 * The states of a list or a section, said one way everywhere: while nothing is shown yet, the
 * loading view; when that load failed, the message and a retry; when it brought nothing, the
 * empty view; otherwise the items. What is shown stays when a later load fails (a further page's
 * failure is the footer's, `PagedListFooter`), so the shopper loses nothing to a failed retry.
 */

/** The flags a list state is read from: a `PagedList` has them, and so has any loader's plain flags. */
export interface ListFlags {
  loading: boolean;
  failed: boolean;
  /**
   * Nothing to show yet (a paged list without items). Absent: the section is not a list, so its
   * content shows whenever it is neither loading nor failed.
   */
  empty?: boolean;
}

/** A paged list's flags, for `ListState`'s `list`. */
export interface PagedFlags {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly items: readonly unknown[];
}

/** What `ListState` reads of a `Loadable` (state/Loadable.ts). */
export interface LoadableFlags<T> {
  readonly value: T | null;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly failure: CallFailure | null;
}

/**
 * A loadable value's flags: nothing arrived and nothing failed yet counts as loading (its first
 * load is on its way or about to leave); a value shows as the items unless `isEmpty` says it holds
 * nothing to show.
 */
export function loadableFlags<T>(loadable: LoadableFlags<T>, isEmpty?: (value: T) => boolean): ListFlags {
  const { value, failed } = loadable;
  return {
    loading: loadable.loading || (value === null && !failed),
    failed,
    empty: value === null ? true : (isEmpty?.(value) ?? false),
  };
}

export type ListStateKind = 'loading' | 'failed' | 'empty' | 'items';

/** Which state shows: the items once there are any; else loading, then a failure, then empty. */
export function listStateOf(flags: ListFlags): ListStateKind {
  if (flags.empty === false) return 'items';
  if (flags.loading) return 'loading';
  if (flags.failed) return 'failed';
  return flags.empty === true ? 'empty' : 'items';
}

export interface ListStateProps<T = unknown> {
  /** A paged list, read for its flags; or give `state` for plain flags. */
  list?: PagedFlags;
  state?: ListFlags;
  /** A loadable value (state/Loadable.ts), read for its flags and its failure. */
  loadable?: LoadableFlags<T>;
  /** With `loadable`: whether its value holds nothing to show (a list without rows). */
  isEmpty?: (value: T) => boolean;
  /**
   * With `loadable`: what could not be done, translated (`t('load the cart')`); the failure then
   * says why in the shopper's words (`failureText`) unless `failedMessage` is given.
   */
  subject?: string;
  onRetry: () => void;
  /** What loading shows; the spinner unless given. `null` shows nothing. */
  loading?: ReactNode;
  /** What an empty list shows; nothing unless given. */
  empty?: ReactNode;
  /** The failure's message, already translated; the shared one unless given. */
  failedMessage?: ReactNode;
  /** The retry's label, already translated; "Try again" unless given. */
  retryLabel?: ReactNode;
  failedTestId?: string;
  /** Lays the failure out in its place (the list's own stylesheet); `fill` centres it in the screen instead. */
  failedClassName?: string;
  fill?: boolean;
  /** The items. */
  children?: ReactNode;
}

function flagsOf<T>({ list, state, loadable, isEmpty }: ListStateProps<T>): ListFlags {
  if (list !== undefined) return { loading: list.loading, failed: list.failed, empty: list.items.length === 0 };
  if (loadable !== undefined) return loadableFlags(loadable, isEmpty);
  return state ?? { loading: false, failed: false };
}

export function ListState<T>(props: ListStateProps<T>) {
  const { loadable, subject, onRetry, loading, empty, retryLabel, failedTestId, failedClassName, fill, children } = props;
  const failedMessage = props.failedMessage ?? (loadable !== undefined && subject !== undefined ? failureText(loadable.failure, subject) : undefined);
  switch (listStateOf(flagsOf(props))) {
    case 'loading':
      return <>{loading === undefined ? <MyLoadingWidget /> : loading}</>;
    case 'failed':
      return <LoadFailed onRetry={onRetry} message={failedMessage} retryLabel={retryLabel} testId={failedTestId} className={failedClassName} fill={fill} />;
    case 'empty':
      return <>{empty ?? null}</>;
    default:
      return <>{children}</>;
  }
}
