import { IonAlert, IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import { LayerContext } from './navigator-context';
import type { AlertOptions, Layer } from './navigator-controller';

export interface OverlayLayerViewProps {
  layer: Layer;
  context: { id: number; close: (result?: unknown) => void };
  content: ReactNode;
  close: (result?: unknown) => void;
  /** Takes the layer out of the stack once the overlay has gone. */
  remove: () => void;
  dismissible: boolean;
}

/**
 * Names a sheet or dialog for assistive technology: its given label, else the text of the first
 * heading it shows. The toolkit reads a label only when it starts, so the name goes on its
 * dialog element once the content is there.
 */
function nameOverlay(modal: HTMLIonModalElement, label: string | undefined): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  const heading = modal.querySelector('h1, h2, h3, h4, [role="heading"], ion-title');
  const name = label ?? heading?.textContent?.trim();
  if (dialog && name) dialog.setAttribute('aria-label', name);
  // The toolkit names its handle in English; it is a control only when it changes the height.
  const handle = modal.shadowRoot?.querySelector('.modal-handle');
  if (modal.handleBehavior === 'cycle') handle?.setAttribute('aria-label', SHEET_HANDLE_NAME);
  else handle?.setAttribute('aria-hidden', 'true');
}

const SHEET_HANDLE_NAME = 'Changer la hauteur de la feuille';

/** A handle that would cycle through one height only does nothing: it stays a drag bar. */
function handleCycles(breakpoints: number[] | undefined): boolean {
  return (breakpoints ?? [0, 1]).filter((b) => b !== 0).length > 1;
}

/** A sheet, a dialog or an alert of the navigator's stack. */
export function OverlayLayerView(props: OverlayLayerViewProps) {
  const { layer, context, content, close, remove, dismissible } = props;
  if (layer.kind === 'alert') {
    const options = layer.options as AlertOptions<unknown>;
    return (
      <IonAlert
        isOpen={!layer.closing}
        header={options.header}
        message={options.message}
        backdropDismiss={dismissible}
        buttons={options.buttons.map((button) => ({
          text: button.text,
          role: button.role,
          handler: () => close(button.value),
        }))}
        onDidDismiss={() => {
          close();
          remove();
        }}
      />
    );
  }
  const sheet = layer.kind === 'sheet';
  const breakpoints = layer.options.breakpoints;
  const cycling = sheet && handleCycles(breakpoints);
  return (
    <IonModal
      isOpen={!layer.closing}
      aria-label={layer.options.label}
      className={
        sheet
          ? `tavimo-sheet${breakpoints ? '' : ' tavimo-sheet--auto'}${cycling ? ' tavimo-sheet--cycle' : ''}`
          : 'tavimo-dialog'
      }
      breakpoints={sheet ? (breakpoints ?? [0, 1]) : undefined}
      initialBreakpoint={
        sheet ? (layer.options.initialBreakpoint ?? breakpoints?.at(-1) ?? 1) : undefined
      }
      handle={sheet ? dismissible : undefined}
      handleBehavior={sheet ? (cycling ? 'cycle' : 'none') : undefined}
      backdropDismiss={dismissible}
      canDismiss={dismissible ? true : () => Promise.resolve(layer.closing)}
      onWillPresent={(event) =>
        nameOverlay(event.target as HTMLIonModalElement, layer.options.label)
      }
      onDidDismiss={() => {
        close();
        remove();
      }}
    >
      <LayerContext.Provider value={context}>
        <div className="tavimo-overlay-content">{content}</div>
      </LayerContext.Provider>
    </IonModal>
  );
}
