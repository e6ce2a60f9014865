import type { ReactNode } from 'react';
import { DelayedSpinner, PageLoadView } from './page-load-view';
import type { SettledLoad } from './settled-load';
import type { PageLoad } from './use-page-load';

export interface SettledLoadViewProps<T> {
  load: PageLoad<SettledLoad<T>>;
  children: (data: T) => ReactNode;
  /** The face of a failed load, first or later; `retry` loads again. */
  failed: (retry: () => void) => ReactNode;
}

/**
 * Spinner, content with pull to refresh, or the failure face, for a load made with `settledLoad`:
 * a failed reload replaces the content, and a new try shows the spinner again.
 */
export function SettledLoadView<T>({ load, children, failed }: SettledLoadViewProps<T>) {
  return (
    <PageLoadView load={load}>
      {(settled) => {
        if (settled.ok) return children(settled.data);
        return load.loading ? <DelayedSpinner /> : failed(() => void load.reload());
      }}
    </PageLoadView>
  );
}
