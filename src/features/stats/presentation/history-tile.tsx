/*
 * Draws one row of the history list, in one of two ways. Given a game, it words the title, draw
 * count, end date and outcome itself; given ready texts, it shows them unchanged. Both end in the
 * same markup.
 */
import { historyTitle, type HistoryItem } from '../domain/history-item';
import { formatStatsDate } from '../domain/stats-date';

type HistoryTileProps =
  { item: HistoryItem } | { title: string; subtitle: string; trailing: string; dimmed: boolean };

/** One finished game of the history, or the dimmed tile standing for none. */
export function HistoryTile(props: HistoryTileProps) {
  // The presence of "item" tells the two shapes apart, so ready texts must never carry a member of
  // that name.
  const texts =
    'item' in props
      ? {
          title: historyTitle(props.item),
          subtitle: `Tirages: ${props.item.numbersDrawn.length} • Fin: ${formatStatsDate(props.item.finishedAt)}`,
          trailing: props.item.won ? 'Gagné' : 'Terminée',
          dimmed: false,
        }
      : props;
  return (
    <li className={texts.dimmed ? 'stats-tile stats-tile--dimmed' : 'stats-tile'}>
      <div className="stats-tile__texts">
        <span className="stats-tile__title">{texts.title}</span>
        <span className="stats-tile__subtitle">{texts.subtitle}</span>
      </div>
      <span className="stats-tile__trailing">{texts.trailing}</span>
    </li>
  );
}
