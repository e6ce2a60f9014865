import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './tile.css';
import './settings-tile.css';

export interface SettingsTileProps {
  icon: string;
  title: string;
  subtitle?: string;
  /** Shown before the chevron (the current value of a setting). */
  value?: ReactNode;
  /** A grey chevron instead of one in the text colour. */
  mutedChevron?: boolean;
  onClick: () => void;
}

/** A whole-width rounded row: accent icon, title over a muted subtitle, chevron; tapped anywhere. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  value,
  mutedChevron,
  onClick,
}: SettingsTileProps) {
  return (
    <button type="button" className="tavimo-tile settings-tile" onClick={onClick}>
      <IonIcon className="settings-tile__icon" icon={icon} aria-hidden="true" />
      <span className="tavimo-tile__text">
        <span className="tavimo-tile__title">{title}</span>
        {subtitle && <span className="tavimo-tile__subtitle">{subtitle}</span>}
      </span>
      {value !== undefined && <span className="settings-tile__value">{value}</span>}
      <IonIcon
        className={
          mutedChevron
            ? 'settings-tile__chevron settings-tile__chevron--muted'
            : 'settings-tile__chevron'
        }
        icon={chevronForward}
        aria-hidden="true"
      />
    </button>
  );
}
