import { IonIcon } from '@ionic/react';

/** A key figure on the primary container colour. */
export function KpiCard({ icon, label, value }: { icon: string; label: string; value: number }) {
  return (
    <div className="stats-kpi">
      <IonIcon className="stats-kpi__icon" icon={icon} aria-hidden="true" />
      <span className="stats-kpi__label">{label}</span>
      <span className="stats-kpi__value">{value}</span>
    </div>
  );
}
