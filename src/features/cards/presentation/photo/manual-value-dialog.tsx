import { NameDialog } from '../../../../core/ui/name-dialog';

export const MANUAL_VALUE_TITLE = 'Corriger le numéro';
const REFUSED = 'Entrez un numéro entre 1 et 90.';

/** A number from 1 to 90 typed by the user, or none. */
export function readManualValue(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && value <= 90 ? value : null;
}

export interface ManualValueDialogProps {
  /** The number chosen so far for the cell, or none. */
  current: number | null;
  onClose: (value?: number) => void;
}

/** "Corriger le numéro": the number of one cell typed by hand; only 1 to 90 closes it. */
export function ManualValueDialog({ current, onClose }: ManualValueDialogProps) {
  return (
    <NameDialog
      title={MANUAL_VALUE_TITLE}
      initialValue={current === null ? '' : String(current)}
      label="Numéro entre 1 et 90"
      placeholder=""
      numeric
      check={(text) => (readManualValue(text) === null ? REFUSED : null)}
      onClose={(text) =>
        onClose(text === undefined ? undefined : (readManualValue(text) ?? undefined))
      }
    />
  );
}
