/*
 * Pins down the rules of the import form, from its first texts to the submission, and the wording
 * of failed prefills. The tests call plain functions with fixed dates and inputs, so no page,
 * network or clock is involved. Expected texts are compared in full, which means a change of
 * wording has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '../../../core/dates/date-time-value';
import { ApiException } from '../../../core/network/api-exception';
import { SocketError, TimeoutError } from '../../../core/network/network-errors';
import { LotoEvent } from '../../loto_events/domain/loto-event';
import { LotoImportSubmitResult } from '../../loto_events/domain/loto-import-submit-result';
import {
  applyPrefillToTexts,
  buildSubmission,
  createdMessage,
  formatDuplicateEventSummary,
  initialFormTexts,
  initialPickerValue,
  validateImportForm,
} from './import-form';
import { ImportPrefillResponse } from './import-prefill-response';
import { prefillFailureReason } from './prefill-failure-reason';

/**
 * A fresh form with the given fields laid over it. The extras skip the trimming done for the
 * initial city, so a test can hand raw blanks to the function it checks.
 */
const texts = (extra: Partial<ReturnType<typeof initialFormTexts>> = {}) => ({
  ...initialFormTexts({ initialUrl: '', initialCity: '  Lyon ' }),
  ...extra,
});

describe('import form', () => {
  it('starts with the trimmed address of the host and "FR"', () => {
    expect(texts()).toMatchObject({ city: 'Lyon', countryCode: 'FR', addressLine: '' });
  });

  // Each row gives a label, the fields to change and the full set of errors. An empty object means
  // the form is valid, as in the first row, where the blank source link is accepted.
  it.each([
    ['all good', { title: 'Loto', addressLine: '1 rue', sourceUrl: '' }, {}],
    [
      'blanks only are missing',
      { title: '  ', addressLine: '1 rue' },
      { title: 'Ce champ est obligatoire.' },
    ],
    [
      'a link without scheme',
      { title: 'L', addressLine: 'a', sourceUrl: 'club.fr' },
      { sourceUrl: 'Entrez une URL valide.' },
    ],
    [
      'a mail link',
      { title: 'L', addressLine: 'a', sourceUrl: 'mailto:x@y.fr' },
      { sourceUrl: 'Entrez une URL valide.' },
    ],
  ])('validation: %s', (_label, extra, errors) => {
    // `toEqual` compares the whole result, so an unexpected extra error fails the row too.
    expect(validateImportForm(texts(extra))).toEqual(errors);
  });

  it('takes every suggestion, an empty one included, and keeps what is not suggested', () => {
    // Covers three cases at once: the empty title replaces "Tapé", "Dijon" replaces "Lyon", and
    // the null venue leaves "Salle" alone. Empty and null must therefore stay distinct when the
    // answer is parsed.
    const answer = ImportPrefillResponse.fromJson({
      ok: true,
      prefill: { title: '', city: 'Dijon', venue_name: null },
    });
    const merged = applyPrefillToTexts(texts({ title: 'Tapé', venueName: 'Salle' }), answer);
    expect(merged).toMatchObject({ title: '', city: 'Dijon', venueName: 'Salle' });
  });

  it('sends blanks as none, "FR" for a blank country, and a photo instead of a suggested cover', () => {
    const start = DateTimeValue.local(2027, 1, 10, 20, 30);
    const form = texts({
      title: ' Loto ',
      addressLine: ' 1 rue ',
      postalCode: '  ',
      countryCode: ' ',
    });
    expect(buildSubmission(form, start, { url: 'https://img/x.jpg' })).toMatchObject({
      title: 'Loto',
      addressLine: '1 rue',
      postalCode: null,
      countryCode: 'FR',
      coverImageUrl: 'https://img/x.jpg',
    });
    // The third argument is either a link or the bytes of a photo with a file name. With bytes the
    // link is null, so a submission carries one cover, not two.
    const withPhoto = buildSubmission(form, start, {
      bytes: new Uint8Array([1]),
      fileName: 'a.jpg',
    });
    expect(withPhoto).toMatchObject({ coverImageUrl: null, coverImageFileName: 'a.jpg' });
  });

  it('words the created loto with the city found, with or without postal code', () => {
    const event = LotoEvent.fromJson({ id: 1, starts_at: '2027-01-10T20:30:00' });
    // A null city leaves out the sentence about the recognised place. The objects cast further
    // down hold just a city and a postal code, and an empty code drops the brackets as well.
    expect(createdMessage(LotoImportSubmitResult.created(event, null))).toBe(
      'Loto créé. Vous pouvez maintenant renseigner votre carton.',
    );
    expect(
      createdMessage(
        LotoImportSubmitResult.created(event, { city: 'Lyon', postalCode: '69002' } as never),
      ),
    ).toBe(
      'Loto créé. Ville reconnue : Lyon (69002). Vous pouvez maintenant renseigner votre carton.',
    );
    expect(
      createdMessage(
        LotoImportSubmitResult.created(event, { city: 'Lyon', postalCode: '' } as never),
      ),
    ).toBe('Loto créé. Ville reconnue : Lyon. Vous pouvez maintenant renseigner votre carton.');
  });

  it('summarises a known loto by its start and the parts of its address that are given', () => {
    // The start carries a Z, and the summary still shows 20:30 as written. The address is trimmed
    // and the empty postal code skipped, so no separator is left without text beside it.
    const event = LotoEvent.fromJson({
      id: 1,
      starts_at: '2027-01-10T20:30:00Z',
      address_line: ' 2 place ',
      postal_code: '',
      city: 'Dijon',
    });
    expect(formatDuplicateEventSummary(event)).toBe('10/01/2027 à 20:30\n2 place · Dijon');
  });

  it('opens the picker a week ahead, or on the held start kept inside its years', () => {
    // A week after 26 December is 2 January, so the expected day 2 also proves that the month and
    // year roll over. Held starts outside the range are pulled to its nearest year: 2035 to 2029,
    // and 2001 to 2025.
    const now = DateTimeValue.local(2026, 12, 26, 15, 0);
    expect(initialPickerValue(null, now).day).toBe(2);
    expect(initialPickerValue(DateTimeValue.local(2035, 5, 1), now).year).toBe(2029);
    expect(initialPickerValue(DateTimeValue.local(2001, 5, 1), now).year).toBe(2025);
  });
});

describe('prefill failure reason', () => {
  // The rows set the order of preference for the text: a message in the body wins over field
  // errors, field errors are shown with their field name, and a body that is not JSON appears as
  // it is. Long bodies are cut, so 450 characters become 400 and an ellipsis. Among these rows the
  // 400 alone adds the hint about the address, and an empty time-out message reads "null".
  it.each([
    [new ApiException(500, ''), 'HTTP 500 | (corps vide)'],
    [
      new ApiException(400, JSON.stringify({ errors: { url: ['URL refusée'] } })),
      'HTTP 400 | url: URL refusée — vérifiez que l’URL de l’API (API_BASE_URL) pointe bien vers …/api et que le corps JSON est valide.',
    ],
    [
      new ApiException(422, JSON.stringify({ errors: { url: 'x' }, message: 'Lien invalide' })),
      'HTTP 422 | Lien invalide',
    ],
    [new ApiException(503, '<html>indisponible</html>'), 'HTTP 503 | <html>indisponible</html>'],
    [new ApiException(500, 'x'.repeat(450)), `HTTP 500 | ${'x'.repeat(400)}…`],
    [new SocketError('refused'), 'Réseau indisponible (SocketException): refused'],
    [new TimeoutError(''), 'Timeout: null'],
  ])('%s', (error, reason) => {
    expect(prefillFailureReason(error)).toBe(reason);
  });
});
