// A test-only page, not linked from the app: it opens the card editor the way the "Mes lotos"
// screen does and shows what the editor gives back, so the editor can be driven end to end on its
// own. Signed in through the stored session of the web build. Options in the query string:
// "cardId" edits that card of the account; "detect=first" makes the current-loto detection find
// the first selectable loto after 1 s.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../../../core/ui/theme/theme.css';
import { IonApp, IonButton, IonContent, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { apiBaseUrl, buildConfig } from '../../../../../core/config/build-config';
import { NavigatorHost, useNavigator } from '../../../../../core/navigation';
import { ApiClient } from '../../../../../core/network/api-client';
import { SnackBarHost } from '../../../../../core/ui/snack-bar';
import { applyBrightness, installThemeVariables } from '../../../../../core/ui/theme';
import { FamilyMembersApi } from '../../../../family/data/family-members-api';
import { LotoEventsApi } from '../../../../loto_events/data/loto-events-api';
import type { LotoEvent } from '../../../../loto_events/domain/loto-event';
import { CardsApi } from '../../../data/cards-api';
import type { CardEditorDraft, CardEditorResult } from '../../../domain/card-editor-result';
import { CardEditorPage, type CardEditorPageProps } from '../../card-editor-page';

/**
 * One client serves the three APIs below, so they share its base URL and timeouts.
 */
const client = new ApiClient({
  baseUrl: apiBaseUrl(),
  requestTimeoutMs: buildConfig.requestTimeoutMs,
  uploadTimeoutMs: buildConfig.uploadTimeoutMs,
});
const cardsApi = new CardsApi(client);
const lotoEventsApi = new LotoEventsApi(client);
const familyMembersApi = new FamilyMembersApi(client);
/**
 * Read once when the module loads, so a session stored later needs a page reload. With no stored
 * session the '{}' fallback leaves the token undefined, and it is passed on as an empty string.
 */
const token = (JSON.parse(localStorage.getItem('tavimo.session') ?? '{}') as { token?: string })
  .token;
const query = new URLSearchParams(location.search);

/**
 * Asks for a single event after the wait. An empty answer leaves `first` undefined, which becomes
 * null to match the declared result.
 */
async function detectFirstLoto(): Promise<LotoEvent | null> {
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const [first] = await lotoEventsApi.listSelectableEvents(token ?? '', 1);
  return first ?? null;
}

/**
 * Builds everything but the draft, which differs from one opening to the next and is added by
 * `open`. It runs at each opening, so an edited card is fetched again with its current values.
 */
async function editorProps(): Promise<Omit<CardEditorPageProps, 'draft'>> {
  const base = { cardsApi, lotoEventsApi, familyMembersApi, token: token ?? '' };
  // A missing parameter gives 0 and a text such as "abc" gives NaN; neither is above 0, so both
  // open a new card. "12" edits card 12.
  const cardId = Number(query.get('cardId'));
  if (cardId > 0) {
    // The card is looked up in the account's whole list. An unknown id throws, so the editor does
    // not open as if for a new card.
    const card = (await cardsApi.fetchCards(base.token)).find((c) => c.id === cardId);
    if (!card) throw new Error(`no card ${cardId}`);
    return {
      ...base,
      isEditing: true,
      initialName: card.name,
      initialGrid: card.grid,
      initialColorHex: card.colorHex,
      initialLotoEventId: card.lotoEventId,
      initialLotoEventLabel: card.lotoEventTitle,
      initialFamilyMemberId: card.familyMemberId,
      initialFamilyMemberName: card.familyMemberName,
    };
  }
  // Any `detect` value other than "first" leaves the callback undefined.
  return {
    ...base,
    onDetectCurrentLotoRequested: query.get('detect') === 'first' ? detectFirstLoto : undefined,
  };
}

function Harness() {
  const navigator = useNavigator();
  // Undefined until a first result is set, which prints nothing; null prints "aucun résultat". An
  // object is printed as JSON, and its draft, if any, brings up the reopen button.
  const [result, setResult] = useState<CardEditorResult | null | undefined>(undefined);
  const open = async (draft: CardEditorDraft | null) => {
    // The props are awaited before the page is pushed. The push then settles with the editor's
    // result, so the previous result stays on screen until that moment.
    const props = await editorProps();
    setResult(await navigator.push<CardEditorResult>(<CardEditorPage {...props} draft={draft} />));
  };
  return (
    <IonContent className="ion-padding">
      <h1>Éditeur de carton (test)</h1>
      <IonButton onClick={() => void open(null)}>Ouvrir l’éditeur</IonButton>
      {result?.draft && (
        <IonButton fill="outline" onClick={() => void open(result.draft)}>
          Rouvrir avec le brouillon
        </IonButton>
      )}
      <pre data-testid="editor-result">
        {result === undefined ? '' : JSON.stringify(result ?? 'aucun résultat')}
      </pre>
    </IonContent>
  );
}

// Ionic's configuration has to be set before its components render, hence ahead of the render
// call. The mode is fixed to `md` whatever the platform.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
installThemeVariables();
applyBrightness('light');
// Harness calls `useNavigator`, so it has to sit inside NavigatorHost. The host page must contain
// an element with the id "root".
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <SnackBarHost>
      <NavigatorHost>
        <Harness />
      </NavigatorHost>
    </SnackBarHost>
  </IonApp>,
);
