// A picture with a crack through it, drawn like the other outline icons.
export const brokenImageIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
  "<path d='M96 80h320a32 32 0 0 1 32 32v288a32 32 0 0 1-32 32H96a32 32 0 0 1-32-32V112a32 32 0 0 1 32-32z' " +
  "fill='none' stroke='currentColor' stroke-width='32' stroke-linejoin='round' " +
  "stroke-dasharray='520 60 2000'/>" +
  "<path d='M64 336l96-96 64 64 48-48 48 48 64-64 64 64' fill='none' stroke='currentColor' " +
  "stroke-width='32' stroke-linecap='round' stroke-linejoin='round'/>" +
  "<path d='M280 80l-40 96 48 40-40 96' fill='none' stroke='currentColor' stroke-width='24' " +
  "stroke-linecap='round' stroke-linejoin='round'/></svg>";
