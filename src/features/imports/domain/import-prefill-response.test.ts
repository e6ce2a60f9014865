/*
 * Pins down how a prefill answer is read from JSON: which gaps and odd values are tolerated with a
 * default, and which wrong types make the whole reading fail with a TypeError. The error code
 * mapping is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { importPrefillErrorCodeFromApi } from './import-prefill-error-code';
import { ImportPrefillResponse } from './import-prefill-response';

describe('ImportPrefillResponse.fromJson', () => {
  it('reads an empty answer as no prefill, no duplicate, not ok', () => {
    const answer = ImportPrefillResponse.fromJson({});
    expect(answer).toMatchObject({
      ok: false,
      errorCode: 'none',
      userMessage: null,
      resolvedSource: 'other',
      httpStatus: null,
      fromCache: false,
    });
    // Goes over the object's own fields, so a suggestion field added later must also default to
    // null for this to pass.
    expect(Object.values(answer.preview.prefill).every((value) => value === null)).toBe(true);
    expect(answer.preview.duplicate).toMatchObject({
      found: false,
      isPublished: false,
      event: null,
    });
  });

  it('reads a full answer, suggestions kept exactly as sent', () => {
    // 404.0 is the same JavaScript number as 404, so it passes as an integer. is_published is left
    // out on purpose, to show that a known event can be reported without it.
    const answer = ImportPrefillResponse.fromJson({
      ok: true,
      error_code: null,
      user_message: ' Loto trouvé ',
      resolved_source: 'facebook',
      http_status: 404.0,
      from_cache: true,
      redirect_chain: ['https://a', 'https://b'],
      prefill: { title: '', city: 'Lyon', starts_at: '2027-01-10T20:30:00', cover_image_url: null },
      duplicate: { found: true, event_id: 5, event: { id: 5, title: 'Loto connu' } },
    });
    expect(answer).toMatchObject({
      ok: true,
      userMessage: ' Loto trouvé ',
      httpStatus: 404,
      fromCache: true,
    });
    expect(answer.preview.prefill.title).toBe('');
    expect(answer.preview.prefill.city).toBe('Lyon');
    expect(answer.preview.prefill.startsAt?.hour).toBe(20);
    expect(answer.preview.duplicate).toMatchObject({ found: true, isPublished: false });
    expect(answer.preview.duplicate.event?.title).toBe('Loto connu');
  });

  // Tolerated input: flags that are not the boolean true read as false, and a start that is text
  // but no date becomes null instead of failing the answer.
  it.each([
    ['"ok" as text', { ok: 'true' }, false],
    ['"ok" as 1', { ok: 1 }, false],
    ['an unreadable start', { prefill: { starts_at: 'demain', title: 'T' } }, false],
  ])('%s', (_label, json, expected) => {
    const answer = ImportPrefillResponse.fromJson(json);
    expect(answer.ok).toBe(expected);
    expect(answer.preview.prefill.startsAt).toBeNull();
  });

  // Wrong JSON types, unlike unreadable text, are refused. The redirect chain and the event id are
  // covered although the parsed answer does not keep them.
  it.each([
    ['"http_status" as text', { http_status: '404' }],
    ['a number as start', { prefill: { starts_at: 20270110 } }],
    ['a list as prefill', { prefill: [] }],
    ['a text as redirect chain', { redirect_chain: 'x' }],
    ['a text as duplicate event id', { duplicate: { found: true, event_id: '5' } }],
  ])('fails on %s', (_label, json) => {
    expect(() => ImportPrefillResponse.fromJson(json)).toThrow(TypeError);
  });

  // Matching is exact: a change of case or a leading space is enough to give 'unknown'.
  it.each([
    [null, 'none'],
    ['', 'none'],
    ['none', 'none'],
    ['http_error', 'http_error'],
    ['HTTP_ERROR', 'unknown'],
    [' http_error', 'unknown'],
    ['facebook_share_unresolved', 'facebook_share_unresolved'],
  ])('error code %j is %s', (text, code) => {
    expect(importPrefillErrorCodeFromApi(text)).toBe(code);
  });
});
