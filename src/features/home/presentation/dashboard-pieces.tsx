/*
 * Draws the small building blocks of the dashboard: headings, notices, filter chips, totals, tiles
 * and number pills. State stays with the caller: data comes in as props and a tap goes out through
 * a callback, so a chip looks selected once the caller has passed the new value back. The one hook
 * in use reads the screen size, for the banner's layout. Icons are hidden from screen readers, so
 * the text beside them has to carry the meaning.
 */
import { IonButton, IonChip, IonIcon, IonLabel, IonRippleEffect } from '@ionic/react';
import {
  addCircleOutline,
  albumsOutline,
  chevronForward,
  diceOutline,
  informationCircleOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useIsSmallScreen } from '../../../core/ui/screen-size';
import type { HotNumber, UpcomingFilter } from '../domain/dashboard-selection';
import { hotNumberPill } from '../domain/dashboard-texts';

export function SectionHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <div className="dashboard__section-header">
      <h2>{title}</h2>
      {action}
    </div>
  );
}

export function EmptyState({ icon, message }: { icon: string; message: string }) {
  return (
    <div className="dashboard__empty">
      <IonIcon icon={icon} aria-hidden="true" />
      <p>{message}</p>
    </div>
  );
}

interface InfoBannerProps {
  message: string;
  /**
   * Picks the button's label and nothing else. The same `onAction` runs in both cases, so the
   * caller must decide from its own state whether to open the settings or to try again.
   */
  permanentlyDenied: boolean;
  onAction: () => void;
}

/** Why the lotos are sorted by date, with the way out: the settings or another try. */
export function InfoBanner({ message, permanentlyDenied, onAction }: InfoBannerProps) {
  const small = useIsSmallScreen();
  return (
    <div
      className={small ? 'dashboard__banner dashboard__banner--stacked' : 'dashboard__banner'}
      role="status"
    >
      <IonIcon icon={informationCircleOutline} aria-hidden="true" />
      <p>{message}</p>
      <IonButton fill="clear" size="small" onClick={onAction}>
        {permanentlyDenied ? 'Paramètres' : 'Réessayer'}
      </IonButton>
    </div>
  );
}

export function UpcomingFilters({
  selected,
  onSelect,
}: {
  selected: UpcomingFilter;
  onSelect: (filter: UpcomingFilter) => void;
}) {
  // A plain function, not a component: a component declared here would be a new type on each
  // render, so React would remount the chips and the keyboard focus would be lost.
  const chip = (filter: UpcomingFilter, label: string) => (
    <IonChip
      className={
        selected === filter ? 'dashboard__chip dashboard__chip--selected' : 'dashboard__chip'
      }
      role="radio"
      aria-checked={selected === filter ? 'true' : 'false'}
      tabIndex={0}
      onClick={() => onSelect(filter)}
      onKeyDown={(event) => {
        // A chip given the radio role has to answer the keyboard by itself, so Enter and Space do
        // what a tap does. Choosing the selected chip again still calls `onSelect`.
        if (event.key === 'Enter' || event.key === ' ') onSelect(filter);
      }}
    >
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
  return (
    <div className="dashboard__filters" role="radiogroup" aria-label="Période">
      {chip('today', 'Aujourd’hui')}
      {chip('thisWeek', 'Cette semaine')}
    </div>
  );
}

export function CompactStatsCard({
  cardTotal,
  lotoTotal,
  onAction,
}: {
  cardTotal: number;
  lotoTotal: number;
  onAction: () => void;
}) {
  return (
    <div className="dashboard__card dashboard__stats">
      <div className="dashboard__stat-row">
        <StatPill icon={albumsOutline} label="Cartons" value={String(cardTotal)} />
        <StatPill icon={diceOutline} label="Lotos" value={String(lotoTotal)} />
      </div>
      <IonButton expand="block" onClick={onAction}>
        <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
        Voir mes lotos
      </IonButton>
    </div>
  );
}

/**
 * Takes the value as text, so the caller decides on the format: `String(1234)` is shown as "1234"
 * without grouping, and a total of zero as "0".
 */
function StatPill({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="dashboard__stat">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>
        <span className="dashboard__stat-label">{label}</span>
        <strong className="dashboard__stat-value">{value}</strong>
      </span>
    </div>
  );
}

export function CategoryTile({
  title,
  cardCount,
  onClick,
}: {
  title: string;
  cardCount: number;
  onClick: () => void;
}) {
  // `ion-activatable` marks the button as the surface that the ripple inside it reacts to. A count
  // of 0 is still printed, since React renders the number zero.
  return (
    <button type="button" className="dashboard__tile ion-activatable" onClick={onClick}>
      <span className="dashboard__tile-square">
        <IonIcon icon={albumsOutline} aria-hidden="true" />
      </span>
      <span className="dashboard__tile-body">
        <strong className="dashboard__tile-title">{title}</strong>
        <strong className="dashboard__tile-muted">{cardCount}</strong>
      </span>
      <IonIcon className="dashboard__chevron" icon={chevronForward} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/**
 * Keys are indexes because two entries may give the same text. The rows hold no state, so a
 * changed order merely rewrites their content. An empty list leaves an empty card, so the caller
 * decides whether to show it.
 */
export function HotNumbersCard({ numbers }: { numbers: readonly HotNumber[] }) {
  return (
    <ul className="dashboard__card dashboard__hot-numbers">
      {numbers.map((hot, index) => (
        <li key={index} className="dashboard__hot-number">
          {hotNumberPill(hot)}
        </li>
      ))}
    </ul>
  );
}
