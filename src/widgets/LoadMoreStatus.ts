/** The footer's status of a load-more list. Written as text: "LoadMoreStatus." + its name. */
export enum LoadMoreStatus {
  idle = 'idle',
  loading = 'loading',
  fail = 'fail',
  nomore = 'nomore',
}

export function loadMoreStatusText(status: LoadMoreStatus): string {
  return `LoadMoreStatus.${status}`;
}

/** What can happen to a load-more list. */
export type LoadMoreEvent =
  /** The footer was laid out; `finished` is the owner's flag at that moment. */
  | { kind: 'footerBuilt'; finished: boolean }
  /** 16 ms after a layout the footer is still shown. */
  | { kind: 'buildNotify' }
  /** The user tapped the footer. */
  | { kind: 'retry' }
  /** The owner's load action answered. */
  | { kind: 'answer'; ok: boolean };

export interface LoadMoreStep {
  status: LoadMoreStatus;
  /** True when the owner's load action is to be started now. */
  startLoad: boolean;
}

/**
 * The state table of the load-more footer. At most one load runs at a time: a load starts only
 * from idle (when the footer shows) or from idle and fail (when tapped).
 */
export function nextLoadMoreStatus(status: LoadMoreStatus, event: LoadMoreEvent): LoadMoreStep {
  const stay = { status, startLoad: false };
  switch (event.kind) {
    case 'footerBuilt':
      if (event.finished) return { status: LoadMoreStatus.nomore, startLoad: false };
      if (status === LoadMoreStatus.nomore) return { status: LoadMoreStatus.idle, startLoad: false };
      return stay;
    case 'buildNotify':
      return status === LoadMoreStatus.idle ? { status: LoadMoreStatus.loading, startLoad: true } : stay;
    case 'retry':
      return status === LoadMoreStatus.idle || status === LoadMoreStatus.fail
        ? { status: LoadMoreStatus.loading, startLoad: true }
        : stay;
    case 'answer':
      if (status !== LoadMoreStatus.loading) return stay;
      return { status: event.ok ? LoadMoreStatus.idle : LoadMoreStatus.fail, startLoad: false };
  }
}
