import { IonIcon } from '@ionic/react';

/** A figure with its icon and label, for the hub and the recap. */
export function HubMetricCard({
  icon,
  value,
  label,
}: {
  icon: string;
  value: number;
  label: string;
}) {
  return (
    <div className="stats-metric">
      <IonIcon className="stats-metric__icon" icon={icon} aria-hidden="true" />
      <span className="stats-metric__value">{value}</span>
      <span className="stats-metric__label">{label}</span>
    </div>
  );
}
