/*
 * Pins down which French sentence a failure produces. The first group builds API exceptions and
 * follows the order of preference: a text found under "errors", then "message", then a sentence
 * chosen by status. The second group passes failures that carry no status, including thrown values
 * that are not errors at all. The sentences are compared in full, so a change of wording in the
 * module must be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../network/api-exception';
import { FormatError, HttpClientError, SocketError, TimeoutError } from '../network/network-errors';
import { UserErrorMessage } from './user-error-message';

/**
 * A text body is passed through untouched, which lets a case supply HTML or ready-made JSON such
 * as '"oops"'; anything else is serialised first.
 */
const api = (status: number, body: unknown) =>
  new ApiException(status, typeof body === 'string' ? body : JSON.stringify(body));

describe('UserErrorMessage.from an ApiException', () => {
  // The blank-first-item case shows two steps at work: "  " trims to nothing, so the whole list is
  // written out as "[" + "  " + ", " + "x" + "]". The outer trim cannot reach the blanks inside
  // the brackets, and since that text is not empty, "b" is not looked at.
  it.each([
    [
      '"errors" wins over "message", first text of the first list, trimmed',
      api(422, { message: 'Message global', errors: { email: ['  Email déjà pris  ', 'autre'] } }),
      'Email déjà pris',
    ],
    [
      'empty "errors" object gives the trimmed "message"',
      api(422, { message: '  Données invalides ', errors: {} }),
      'Données invalides',
    ],
    [
      '"errors" as a list is ignored',
      api(422, { message: 'Le message', errors: ['a', 'b'] }),
      'Le message',
    ],
    [
      'a list whose first item is blank gives its own text form',
      api(422, { errors: { a: ['  ', 'x'], b: 'Deuxième' } }),
      '[  , x]',
    ],
    [
      'a text value is returned trimmed',
      api(400, { errors: { name: '  Nom requis ' } }),
      'Nom requis',
    ],
    ['a number inside the list is turned into text', api(422, { errors: { code: [42] } }), '42'],
    [
      'null values count as empty and the next one is used',
      api(422, { errors: { a: null, c: ['Troisième'] } }),
      'Troisième',
    ],
    [
      'empty lists and maps count as empty',
      api(422, { errors: { a: [], b: {} }, message: 'Repli' }),
      'Repli',
    ],
    ['"errors" null falls back to "message"', api(422, { errors: null, message: 'M' }), 'M'],
    [
      'blank "message" falls back to the status',
      api(404, { message: '   ' }),
      'Ressource introuvable.',
    ],
    [
      'a body that is a JSON list falls back to the status',
      api(403, '["x"]'),
      'Action non autorisée.',
    ],
    [
      'an HTML body falls back to the status',
      api(403, '<html>Forbidden</html>'),
      'Action non autorisée.',
    ],
    [
      'a JSON text body falls back to the status',
      api(400, '"oops"'),
      'Requête invalide. Vérifie les informations saisies.',
    ],
  ])('%s', (_label, error, expected) => {
    expect(UserErrorMessage.from(error)).toBe(expected);
  });

  // 402, 405, 409, 429 and 499 have no sentence of their own and lie below 500, so they share the
  // generic one; 500 and 503 reach the server sentence through the range test.
  it.each([
    [400, 'Requête invalide. Vérifie les informations saisies.'],
    [401, 'Identifiants invalides. Vérifie ton email et ton mot de passe.'],
    [403, 'Action non autorisée.'],
    [404, 'Ressource introuvable.'],
    [422, 'Certaines informations sont invalides. Vérifie puis réessaie.'],
    [402, 'Une erreur est survenue. Réessaie.'],
    [405, 'Une erreur est survenue. Réessaie.'],
    [409, 'Une erreur est survenue. Réessaie.'],
    [429, 'Une erreur est survenue. Réessaie.'],
    [499, 'Une erreur est survenue. Réessaie.'],
    [500, 'Le serveur rencontre un problème. Réessaie plus tard.'],
    [503, 'Le serveur rencontre un problème. Réessaie plus tard.'],
  ])('status %i with an empty body gives its own text', (status, expected) => {
    // An empty body decodes to nothing, so only the status can decide the result.
    expect(UserErrorMessage.from(new ApiException(status, ''))).toBe(expected);
  });
});

describe('UserErrorMessage.from other failures', () => {
  // Timeouts and aborts appear both as the app's own classes and as DOMExceptions, which are told
  // apart by name. SyntaxError counts as a malformed answer while TypeError does not, and a thrown
  // text, null or undefined must reach the generic sentence without the lookup itself throwing.
  it.each([
    [
      new SocketError('ECONNREFUSED'),
      'Connexion internet indisponible. Vérifie ton réseau puis réessaie.',
    ],
    [
      new TimeoutError('late'),
      'Le serveur met trop de temps à répondre. Réessaie dans un instant.',
    ],
    [
      new DOMException('late', 'TimeoutError'),
      'Le serveur met trop de temps à répondre. Réessaie dans un instant.',
    ],
    [
      new HttpClientError('aborted'),
      'Impossible de contacter le service. Réessaie dans un instant.',
    ],
    [
      new DOMException('stop', 'AbortError'),
      'Impossible de contacter le service. Réessaie dans un instant.',
    ],
    [new FormatError('bad bytes'), 'Réponse serveur invalide. Réessaie plus tard.'],
    [new SyntaxError('Unexpected token'), 'Réponse serveur invalide. Réessaie plus tard.'],
    [new TypeError('not an object'), 'Une erreur est survenue. Réessaie.'],
    [new Error('bug'), 'Une erreur est survenue. Réessaie.'],
    ['a thrown text', 'Une erreur est survenue. Réessaie.'],
    [null, 'Une erreur est survenue. Réessaie.'],
    [undefined, 'Une erreur est survenue. Réessaie.'],
  ])('%s', (error, expected) => {
    expect(UserErrorMessage.from(error)).toBe(expected);
  });
});
