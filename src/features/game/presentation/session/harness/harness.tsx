// The game screen alone over an in-memory game server and store, with its cards made up: for the
// render benchmark and for looking at the screen. Query: cards, layout=floating, input, columns,
// prioritize=1, dark=1. Not part of the app's build.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../../../core/ui/theme/theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Profiler, useState } from 'react';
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

interface Commit {
  at: number;
  duration: number;
}

/** What the benchmark reads back. */
const probe = {
  renders: { card: 0, cell: 0, boardCell: 0 } as Record<RenderedPiece, number>,
  commits: [] as Commit[],
};
const count = (piece: RenderedPiece) => {
  probe.renders[piece] += 1;
};

function Harness() {
  const [cards] = useState(() => cardsOf(cardCount));
  const [store] = useState(storeOf);
  const [gamesApi] = useState(() => new FakeGamesApi());
  return (
    <Profiler
      id="game"
      onRender={(_id, _phase, actualDuration) =>
        probe.commits.push({ at: performance.now(), duration: actualDuration })
      }
    >
      <RenderProbeContext.Provider value={count}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <GameSessionView
            category="Loto du comité des fêtes"
            sessionKey="loto:1"
            cards={cards}
            lotoEventId={1}
            gamesApi={gamesApi}
            token="banc"
            store={store}
            onClose={() => console.log('[Harness] fermer')}
            onAddCard={() => console.log('[Harness] ajouter un carton')}
            onOpenStats={(id) => console.log(`[Harness] stats ${id}`)}
            onImmersiveChanged={(immersive) => console.log(`[Harness] immersif ${immersive}`)}
          />
        </div>
      </RenderProbeContext.Provider>
    </Profiler>
  );
}

function nextMessage(): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
}

/**
 * Types one two-digit number into the number field at the start of a frame and measures: the
 * time to React's commit (the draw path), the time until the frame is painted, and what rendered.
 */
async function typeDraw(n: number) {
  const field = document.querySelector<HTMLInputElement>('input[aria-label="Numéro tiré"]');
  if (!field) throw new Error('no number field');
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const before = { ...probe.renders };
  probe.commits.length = 0;
  const painted = new Promise<{ start: number; paint: number }>((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      const after = nextMessage();
      setValue.call(field, String(n).padStart(2, '0'));
      field.dispatchEvent(new Event('input', { bubbles: true }));
      void after.then((paint) => resolve({ start, paint }));
    });
  });
  const { start, paint } = await painted;
  const drawCommit = probe.commits[0];
  return {
    drawPath: drawCommit ? drawCommit.at - start : NaN,
    render: drawCommit?.duration ?? NaN,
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
