/*
 * Two memoised pickers built on one `CompactSelect`: each hands it the list of values, the current
 * value and a function giving a value's label, and the input mode adds one for its icon. They keep
 * no state: the value comes from the parent and a choice goes back through `onChanged`.
 */
import { gridOutline, keypadOutline, textOutline } from 'ionicons/icons';
import { memo } from 'react';
import { DRAW_INPUT_MODES, type DrawInputMode } from '../../domain/draw-input-mode';
import { GAME_MODES, gameModeLabel, type GameMode } from '../../domain/game-mode';
import { CompactSelect } from './compact-select';

/**
 * Being a `Record` over `DrawInputMode`, it stops compiling when a mode is added to the type
 * without a label here.
 */
const INPUT_MODE_LABELS: Record<DrawInputMode, string> = {
  textField: 'Clavier texte',
  numPad: 'Pavé numérique',
  gridTap: 'Grille 1-90',
};

const INPUT_MODE_ICONS: Record<DrawInputMode, string> = {
  textField: textOutline,
  numPad: keypadOutline,
  gridTap: gridOutline,
};

/**
 * Kept at module level so that `CompactSelect` receives the same function on each render.
 */
const inputModeLabel = (mode: DrawInputMode) => INPUT_MODE_LABELS[mode];
const inputModeIcon = (mode: DrawInputMode) => INPUT_MODE_ICONS[mode];

/** The game mode: "Quine", "Double Quine", "Carton Plein". */
export const GameModeSelect = memo(function GameModeSelect({
  mode,
  onChanged,
}: {
  mode: GameMode;
  onChanged: (mode: GameMode) => void;
}) {
  return (
    <CompactSelect
      label="Mode de jeu"
      value={mode}
      options={GAME_MODES}
      labelOf={gameModeLabel}
      onChanged={onChanged}
    />
  );
});

/** How numbers are entered, shown by icons alone. */
export const InputModeSelect = memo(function InputModeSelect({
  inputMode,
  onChanged,
}: {
  inputMode: DrawInputMode;
  onChanged: (mode: DrawInputMode) => void;
}) {
  return (
    <CompactSelect
      label="Mode de saisie"
      value={inputMode}
      options={DRAW_INPUT_MODES}
      labelOf={inputModeLabel}
      iconOf={inputModeIcon}
      onChanged={onChanged}
      iconOnly
    />
  );
});
