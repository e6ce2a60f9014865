import type { Navigator } from '../../../core/navigation';
import {
  LotoEventDetailsPage,
  type LotoEventDetailsPageProps,
} from '../presentation/loto-event-details-page';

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
