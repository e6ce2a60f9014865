/*
 * Runs transcripts through the parser and compares the numbers they give. The cases cover spelling
 * variants, compound French numbers, mishearings, filler words and text with nothing to read.
 */
import { describe, expect, it } from 'vitest';
import { DictationNumberParser } from './dictation-number-parser';

describe('DictationNumberParser.extractNumbers', () => {
  // A reading above 90 is consumed whole: "quatre vingt onze" takes three tokens for 91 and is
  // dropped, so the "deux" after it still reads as 2 and no stray 4, 20 or 11 appears.
  it.each([
    // plain numbers, words and digits
    ['douze trente-quatre cinquante-six', [12, 34, 56]],
    ['douze, trente-quatre, cinquante-six', [12, 34, 56]],
    ['12 34 56', [12, 34, 56]],
    ['Dix-sept', [17]],
    ['dix sept', [17]],
    ['dixsept', [17]],
    ['dix', [10]],
    ['dix-huit dix-neuf', [18, 19]],
    // "et", accents and apostrophes
    ['vingt et un', [21]],
    ['trente et une', [31]],
    ['soixante et onze', [71]],
    ['soixanteetonze', [71]],
    ['soixante onze', [71]],
    ['soixante seize', [76]],
    ['soixante-dix-neuf', [79]],
    ['soixante dix', [70]],
    ['soixantedix sept', [77]],
    ['Numéro DOUZE', [12]],
    ["l'un", [1]],
    // the "quatre-vingt" forms
    ['quatre-vingts', [80]],
    ['quatrevingts', [80]],
    ['quatre-vingt-un', [81]],
    ['quatre vingt dix', [90]],
    ['quatre-vingt-dix-neuf', []],
    ['quatre vingt onze', []],
    ['quatre vingt onze deux', [2]],
    ['quatre cinq', [4, 5]],
    // digits and words stay apart, values outside 1..90 are dropped
    ['vingt 1', [20, 1]],
    ['zéro', []],
    ['100', []],
    ['0 7 90 91', [7, 90]],
    // stop words and mishearings
    ['numéro douze, ligne trois', [12, 3]],
    ['case 5 puis 6 ensuite 7 avec 8', [5, 6, 7, 8]],
    ['trent deux', [32]],
    ['soissante', [60]],
    ['vin sept', [27]],
    ['karante quatres', [44]],
    ['quinz sez', [15, 16]],
    // nothing to read
    ['', []],
    ['  ,;!  ', []],
    ['bonjour', []],
  ])('%j gives %j', (text, numbers) => {
    // The comparison covers order and length, so an extra number or a swapped pair fails the case.
    expect(DictationNumberParser.extractNumbers(text)).toEqual(numbers);
  });
});
