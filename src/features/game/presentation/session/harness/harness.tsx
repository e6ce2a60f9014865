// The game screen alone over an in-memory game server and store, with its cards made up: for the
// render benchmark and for looking at the screen. Query: cards, layout=floating, input, columns,
// prioritize=1, dark=1. Not part of the app's build.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../../../core/ui/theme/theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorHost } from '../../../../../core/navigation';
import { InMemoryKeyValueStore } from '../../../../../core/platform/preferences';
import { applyBrightness, installThemeVariables } from '../../../../../core/ui/theme';
import { ThemeBrightnessContext } from '../../../../../core/ui/theme/use-theme-brightness';
import { SnackBarHost } from '../../../../../core/ui/snack-bar';
import { cardPalette } from '../../../../cards/domain/card-palette';
import { CardModel } from '../../../../cards/domain/card-model';
import { randomCard } from '../../../testing/card-fixtures';
import { FakeGamesApi } from '../../../testing/fake-games-api';
import { GameSessionView } from '../game-session-view';
import { RenderProbeContext, type RenderedPiece } from '../render-probe';
import { timeToPaint } from './frame-timing';

const query = new URLSearchParams(location.search);
const cardCount = Number(query.get('cards') ?? '6');
const dark = query.get('dark') === '1';
const members = ['Moi', 'Mamie', 'Paul'];

function cardsOf(count: number): CardModel[] {
  return Array.from({ length: count }, (_, i) => {
    const base = randomCard(i);
    return new CardModel({
      ...base,
      colorHex: cardPalette[i % cardPalette.length],
      familyMemberName: members[i % members.length],
    });
  });
}

function storeOf(): InMemoryKeyValueStore {
  const store = new InMemoryKeyValueStore();
  if (query.get('layout') === 'floating') {
    store.values.set('tavimo.draw_controls_layout', 'floatingOverlay');
  }
  if (query.get('input')) store.values.set('draw_input_mode', query.get('input')!);
  if (query.get('columns')) store.values.set('card_columns', query.get('columns')!);
  if (query.get('prioritize') === '1') store.values.set('tavimo.prioritize_closest_cards', 'true');
  return store;
}

/** What the benchmark reads back. */
const probe = {
  renders: { view: 0, card: 0, cell: 0, boardCell: 0 } as Record<RenderedPiece, number>,
  /** When the screen began each render. */
  views: [] as number[],
  /** When the page's DOM last changed (a mutation observer hears it right after React's commit). */
  mutations: [] as number[],
};
const count = (piece: RenderedPiece) => {
  probe.renders[piece] += 1;
  if (piece === 'view') probe.views.push(performance.now());
};
new MutationObserver(() => probe.mutations.push(performance.now())).observe(document, {
  subtree: true,
  childList: true,
  attributes: true,
  characterData: true,
});

function Harness() {
  const [cards] = useState(() => cardsOf(cardCount));
  const [store] = useState(storeOf);
  const [gamesApi] = useState(() => new FakeGamesApi());
  return (
    <RenderProbeContext.Provider value={count}>
      <div style={{ position: 'fixed', inset: 0 }}>
        <GameSessionView
          category="Loto du comité des fêtes"
          sessionKey="loto:1"
          cards={cards}
          lotoEventId={1}
          gamesApi={gamesApi}
          token="banc"
          accountKey="account_1"
          store={store}
          onClose={() => console.log('[Harness] fermer')}
          onAddCard={() => console.log('[Harness] ajouter un carton')}
          onOpenStats={(id) => console.log(`[Harness] stats ${id}`)}
          onImmersiveChanged={(immersive) => console.log(`[Harness] immersif ${immersive}`)}
        />
      </div>
    </RenderProbeContext.Provider>
  );
}

/**
 * Types one two-digit number into the number field at the start of a frame and measures, from the
 * keystroke: the draw path (the field, the game taking the number in, up to the screen's render of
 * it), the DOM holding the draw, the DOM settled (the sending pass's own changes after it), the
 * painted frame; and what rendered.
 */
async function typeDraw(n: number) {
  const field = document.querySelector<HTMLInputElement>('input[aria-label="Numéro tiré"]');
  if (!field) throw new Error('no number field');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  // A victory of the previous draw is closed first: each draw starts from the playing screen.
  document.querySelector<HTMLButtonElement>('.gs-victory__continue')?.click();
  let before = probe.renders;
  const { start, paint } = await timeToPaint(() => {
    before = { ...probe.renders };
    probe.views.length = 0;
    probe.mutations.length = 0;
    setValue.call(field, String(n).padStart(2, '0'));
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // The field empties itself first; the screen's first render after that is the draw's.
  const view = probe.views.find((at) => at <= paint);
  const committed = probe.mutations.find((at) => view !== undefined && at > view && at <= paint);
  const settled = probe.mutations.filter((at) => at <= paint).at(-1);
  if (query.get('trace') === '1') {
    console.log(
      'views',
      probe.views.map((at) => (at - start).toFixed(2)).join(' '),
      'mutations',
      probe.mutations.map((at) => (at - start).toFixed(2)).join(' '),
      'paint',
      (paint - start).toFixed(2),
    );
  }
  const since = (at: number | undefined) => (at === undefined ? NaN : at - start);
  return {
    start,
    drawPath: since(view),
    drawCommitted: since(committed),
    settled: since(settled),
    toPaint: paint - start,
    cards: probe.renders.card - before.card,
    cells: probe.renders.cell - before.cell,
    boardCells: probe.renders.boardCell - before.boardCell,
  };
}

Object.assign(window, { gameHarness: { typeDraw, probe } });

setupIonicReact({ mode: 'md', hardwareBackButton: false });
installThemeVariables();
applyBrightness(dark ? 'dark' : 'light');
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <ThemeBrightnessContext.Provider value={dark ? 'dark' : 'light'}>
      <SnackBarHost>
        <NavigatorHost>
          <Harness />
        </NavigatorHost>
      </SnackBarHost>
    </ThemeBrightnessContext.Provider>
  </IonApp>,
);
