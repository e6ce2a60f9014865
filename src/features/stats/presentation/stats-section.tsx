import type { ReactNode } from 'react';

/** A rounded box with a heading, the building block of the statistics pages. */
export function StatsSection({
  title,
  tone = 'plain',
  children,
}: {
  title: string;
  /** "primary" tints the box with the primary container colour. */
  tone?: 'plain' | 'primary';
  children: ReactNode;
}) {
  return (
    <section className={`stats-section stats-section--${tone}`}>
      <h3 className="stats-section__title">{title}</h3>
      {children}
    </section>
  );
}
