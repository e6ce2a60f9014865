/*
 * Keeps the family members and cards of the accounts in memory. On first use the demo account, if
 * there is one, gets two members and three cards for the loto under way, which makes the loto
 * tables build first when they don't exist yet.
 */
import type { BackendState } from '../state';
import { lotoEventTables } from './loto-events';

export interface BackendFamilyMember {
  id: number;
  userId: number;
  name: string;
  createdAt: string;
}

/**
 * Rows of cells; null is a blank cell.
 */
export type BackendGrid = (number | null)[][];

export interface BackendCard {
  id: number;
  userId: number;
  name: string;
  colorHex: string;
  lotoEventId: number;
  familyMemberId: number;
  grid: BackendGrid;
  createdAt: string;
  updatedAt: string;
}

export interface PlayerTables {
  familyMembers: Map<number, BackendFamilyMember>;
  cards: Map<number, BackendCard>;
}

// Valid cards (15 numbers, 5 per row, each column in its decade).
const DEMO_GRIDS: BackendGrid[] = [
  [
    [4, null, 21, null, 45, null, 62, null, 88],
    [null, 12, null, 33, null, 50, null, 71, 80],
    [9, null, 27, 39, null, 58, null, null, 90],
  ],
  [
    [null, 15, 26, null, 41, null, 67, 73, null],
    [3, null, null, 34, 48, 55, null, null, 84],
    [7, 18, 29, null, null, 59, 69, null, null],
  ],
  [
    [1, 10, null, 30, null, 52, null, 70, null],
    [null, 14, 22, null, 44, null, 61, null, 86],
    [8, null, 25, 37, null, null, 65, 77, null],
  ],
];

/**
 * Receives the unfinished tables as a parameter: calling playerTables from here would ask for the
 * area while it is still being built.
 */
function seedDemo(state: BackendState, tables: PlayerTables): void {
  const demo = state.findUserByEmail(state.options.demoEmail);
  // Without a demo account both tables start empty.
  if (!demo) return;
  const createdAt = new Date().toISOString();
  const member = (name: string) => {
    const m = { id: state.nextId(), userId: demo.id, name, createdAt };
    tables.familyMembers.set(m.id, m);
    return m;
  };
  const me = member('Moi');
  const grandma = member('Mamie');
  // The seed loto under way now comes first; the demo account plays it with three cards.
  const [current] = lotoEventTables(state).events.values();
  // Without any event the members stay but no card is made, since a card needs an event id.
  if (!current) return;
  const cards: Array<[string, string, number, BackendGrid]> = [
    ['Carton 1', '#FDE047', me.id, DEMO_GRIDS[0]],
    ['Carton 2', '#93C5FD', me.id, DEMO_GRIDS[1]],
    ['Carton de Mamie', '#F9A8D4', grandma.id, DEMO_GRIDS[2]],
  ];
  // Every row is copied, so changing a card's grid leaves the shared demo grids intact for another
  // backend in the same process.
  for (const [name, colorHex, familyMemberId, grid] of cards) {
    const id = state.nextId();
    tables.cards.set(id, {
      id,
      userId: demo.id,
      name,
      colorHex,
      lotoEventId: current.id,
      familyMemberId,
      grid: grid.map((row) => [...row]),
      createdAt,
      updatedAt: createdAt,
    });
  }
}

/** Family members and cards of every account; the demo account starts with a few. */
export function playerTables(state: BackendState): PlayerTables {
  return state.area('player-data', () => {
    const tables: PlayerTables = { familyMembers: new Map(), cards: new Map() };
    seedDemo(state, tables);
    return tables;
  });
}
