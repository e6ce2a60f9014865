import { IonIcon } from '@ionic/react';
import { useId } from 'react';
import './action-sheet.css';

export interface SheetAction<T> {
  value: T;
  icon: string;
  title: string;
  subtitle?: string;
}

export interface ActionSheetProps<T> {
  title: string;
  /** A line under the title. */
  text?: string;
  actions: readonly SheetAction<T>[];
  /** Closes the sheet with the chosen action's value. */
  onClose: (value: T) => void;
}

/** A bottom sheet's content: a title and one row per action, each with its icon. */
export function ActionSheet<T>({ title, text, actions, onClose }: ActionSheetProps<T>) {
  const titleId = useId();
  return (
    <div className="action-sheet" role="group" aria-labelledby={titleId}>
      <h2 id={titleId} className="action-sheet__title">
        {title}
      </h2>
      {text && <p className="action-sheet__text">{text}</p>}
      {actions.map((action) => (
        <button
          key={action.title}
          type="button"
          className="action-sheet__row"
          onClick={() => onClose(action.value)}
        >
          <IonIcon icon={action.icon} aria-hidden="true" />
          <span className="action-sheet__labels">
            <span className="action-sheet__row-title">{action.title}</span>
            {action.subtitle && (
              <span className="action-sheet__row-subtitle">{action.subtitle}</span>
            )}
          </span>
        </button>
      ))}
    </div>
  );
}
