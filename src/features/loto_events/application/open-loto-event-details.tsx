import type { Navigator } from '../../../core/navigation';
import { lazyPage } from '../../../core/ui/lazy-page';
import type { LotoEventDetailsPageProps } from '../presentation/loto-event-details-page';

// The details page's code comes with its first opening.
const LotoEventDetailsPage = lazyPage(() =>
  import('../presentation/loto-event-details-page').then((m) => m.LotoEventDetailsPage),
);

/** Pushes a loto's details page; the screens of other features open it through this. */
export function openLotoEventDetails(
  navigator: Navigator,
  props: LotoEventDetailsPageProps,
): Promise<unknown> {
  return navigator.push(<LotoEventDetailsPage {...props} />);
}

/** Shows a loto's details page in place of the page in front (a form left once its loto is saved). */
export function replaceWithLotoEventDetails(
  navigator: Navigator,
  props: LotoEventDetailsPageProps,
): Promise<unknown> {
  return navigator.replace(<LotoEventDetailsPage {...props} />);
}

export type { LotoEventDetailsPageProps };
