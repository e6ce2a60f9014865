// Icons that the icon set lacks, written as its icons are (an SVG in a data URL).
const svg = (body: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;

/** Two cards side by side: what "Passer en 2 colonnes" switches to. */
export const twoColumnsIcon = svg(
  "<rect x='64' y='80' width='160' height='352' rx='32' fill='none' stroke='black' stroke-width='32'/><rect x='288' y='80' width='160' height='352' rx='32' fill='none' stroke='black' stroke-width='32'/>",
);

/** One wide card per line: what "Passer en 1 colonne" switches to. */
export const oneColumnIcon = svg(
  "<rect x='64' y='80' width='384' height='144' rx='32' fill='none' stroke='black' stroke-width='32'/><rect x='64' y='288' width='384' height='144' rx='32' fill='none' stroke='black' stroke-width='32'/>",
);
