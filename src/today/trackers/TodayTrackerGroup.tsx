/*
 * Draws one titled card from its props alone, with the label and count in the heading and the
 * caller's rows below.
 */
import type { ReactNode } from 'react';

export interface TodayTrackerGroupProps {
  label: string;
  /**
   * Printed as given and not checked against the children: the to-do card counts pending items
   * only, though completed rows can sit inside it.
   */
  count: number;
  children?: ReactNode;
}

/** A titled card of one kind of tracker. */
export function TodayTrackerGroup({ label, count, children }: TodayTrackerGroupProps) {
  return (
    <section className="today-tracker-group" data-today-tracker-group={label}>
      <h3 className="today-tracker-group-heading" data-today-panel-drag-region="true">
        <span>{label}</span>
        <span className="today-tracker-group-count" data-i18n-skip="true">{`· ${count}`}</span>
      </h3>
      <div className="today-tracker-card">{children}</div>
    </section>
  );
}
