// The floor of the render benchmark: the game screen's cards and 90-cell board as a static page,
// with the same styles, where a draw only toggles the classes of the drawn number's cells. What
// the app costs beyond it is its own. Query: cards. Not part of the app's build.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../../../../core/ui/theme/theme.css';
import '../game-session.css';
import '../cards-list.css';
import '../card-grid.css';
import '../number-boards.css';
import { installThemeVariables, applyBrightness } from '../../../../../core/ui/theme';
import { cardPalette } from '../../../../cards/domain/card-palette';
import { CardModel } from '../../../../cards/domain/card-model';
import { randomCard } from '../../../testing/card-fixtures';
import { argbToCss, parseCardColor } from '../card-color';
import { cardLayout } from '../card-layout';
import { cellFontSize } from '../cards-list';
import { timeToPaint } from './frame-timing';

const cardCount = Number(new URLSearchParams(location.search).get('cards') ?? '6');
const cellsOf = new Map<number, HTMLElement[]>();
const boardOf = new Map<number, HTMLElement>();
let last: number | null = null;

function element(tag: string, className: string, parent: HTMLElement, text?: string) {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  parent.append(made);
  return made;
}

function cardView(index: number, parent: HTMLElement): void {
  const card = new CardModel({
    ...randomCard(index),
    colorHex: cardPalette[index % cardPalette.length],
  });
  const argb = parseCardColor(card.colorHex);
  const article = element('article', 'gs-card', parent);
  // Each card skipped off screen on its own, as a plain page of cards would do it.
  article.style.contentVisibility = 'auto';
  article.style.containIntrinsicSize = 'auto 180px';
  for (const strength of [15, 14, 38, 40, 70, 90]) {
    article.style.setProperty(`--gs-card-${strength}`, argbToCss(argb, strength / 100));
  }
  const header = element('div', 'gs-card__header', article);
  element('span', 'gs-card__name', header, card.name);
  element('span', 'gs-card__badge', header, '5');
  const table = element('div', 'gs-card__table', element('div', 'gs-card__frame', article));
  for (const row of cardLayout(card).rows) {
    const line = element('div', 'gs-card__row', table);
    for (const value of row) {
      if (value === null) {
        element('span', 'gs-cell__bar', element('div', 'gs-cell gs-cell--empty', line));
        continue;
      }
      const cell = element('div', 'gs-cell gs-cell--notDrawn', line);
      element('span', 'gs-cell__number', cell, String(value));
      element('span', 'gs-sr-only', cell, 'pas tiré');
      cellsOf.set(value, [...(cellsOf.get(value) ?? []), cell]);
    }
  }
}

function build(): void {
  const screen = element('div', 'gs', document.getElementById('root')!);
  screen.style.position = 'fixed';
  screen.style.inset = '0';
  const list = element('div', 'gs-cards-list', screen);
  list.style.padding = '8px 10px 16px';
  list.style.setProperty('--gs-cell-font', `${cellFontSize(innerWidth - 20, false)}px`);
  const column = element('div', 'gs-cards-list__column', list);
  for (let i = 0; i < cardCount; i++) cardView(i, column);
  // The "Tirage" tab's board, kept in the page but out of view as the tab view keeps it.
  const tab = element('div', 'gs-tirage', screen);
  tab.hidden = true;
  const board = element('ul', 'gs-tirage__grid', tab);
  for (let n = 1; n <= 90; n++) boardOf.set(n, element('li', 'gs-board-cell', board, String(n)));
}

function mark(n: number, state: 'drawn' | 'last'): void {
  for (const cell of cellsOf.get(n) ?? []) {
    cell.className = `gs-cell gs-cell--${state}`;
    cell.lastElementChild!.textContent = state === 'last' ? 'dernier tiré' : 'tiré';
  }
}

/** A draw as the floor does it, timed as the app's harness times one: from a frame's start. */
async function typeDraw(n: number) {
  const { start, paint } = await timeToPaint(() => {
    if (last !== null) mark(last, 'drawn');
    mark(n, 'last');
    boardOf.get(n)?.classList.add('gs-board-cell--drawn');
    last = n;
  });
  return { start, toPaint: paint - start };
}

Object.assign(window, { gameHarness: { typeDraw } });

installThemeVariables();
applyBrightness('light');
build();
