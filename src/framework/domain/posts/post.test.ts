/*
 * Checks that a page of the posts feed is read as a whole or not at all. A valid post and a valid
 * paging block form the base; the cases replace or remove one member and pass the page through the
 * JSON decoder to the response reader. Wrong types and missing keys must give a TypeError, while a
 * text that holds no integer fails with a format error.
 */
import { decodeJson, type JsonObject } from '@/framework/core/json';

import { PostResponse } from './post';

const POST = {
  ID: '4049',
  guid: 'https://www.quillonlines.example/news/new-office/',
  post_title: 'New office opens in Tema',
  post_content: '<p>Body</p>',
  post_date: '2026-11-21 14:00:00',
  featuredimage: 'https://www.quillonlines.example/media/new-office.png',
  featuredthumb: 'https://www.quillonlines.example/media/new-office-150x150.png',
};

const PAGING = {
  stillmore: 1,
  perpage: '10',
  callpage: '2',
  next: 3,
  previous: 1,
  pages: 5,
  result: 49,
};

/** A page as the feed writes it, decoded the way the client decodes answers. */
function page(result: unknown[] = [POST], paging: unknown = PAGING): JsonObject {
  return decodeJson(JSON.stringify({ result, paging })) as JsonObject;
}

describe('PostResponse.fromJson', () => {
  test('reads every post in order and the paging block, texts holding integers as integers', () => {
    // An empty thumbnail text is valid, whereas null or a missing key fails the page in the cases
    // below.
    const second = { ...POST, ID: '4048', featuredthumb: '' };
    const response = PostResponse.fromJson(page([POST, second]));

    expect(response.result.map((p) => p.toJson())).toEqual([POST, second]);
    expect(response.result[0].postDate).toBe('2026-11-21 14:00:00');
    expect(response.result[1].featuredthumb).toBe('');
    // Spreading gives a plain object, so just the field values are compared. The texts "10" and
    // "2" have become numbers here, and writing the block turns them back into texts.
    expect({ ...response.paging }).toEqual({
      stillmore: 1,
      perpage: 10,
      callpage: 2,
      next: 3,
      previous: 1,
      pages: 5,
      result: 49,
    });
    expect(response.paging.toJson()).toEqual(PAGING);
  });

  test('an empty "result" with a valid paging block is a valid, empty page', () => {
    const response = PostResponse.fromJson(page([], { ...PAGING, stillmore: 0 }));
    expect(response.result).toEqual([]);
    expect(response.paging.stillmore).toBe(0);
  });

  test('integer texts may carry blanks around the digits and a sign', () => {
    const paging = PostResponse.fromJson(
      page([POST], { ...PAGING, perpage: ' 10 ', callpage: '+2' }),
    ).paging;
    // The blanks and the plus sign are accepted but not kept: " 10 " becomes 10 and "+2" becomes
    // 2.
    expect([paging.perpage, paging.callpage]).toEqual([10, 2]);
  });

  // Rest copies without one key, since a missing member must be tested apart from a null one.
  const { featuredthumb: _thumb, ...postWithoutThumb } = POST;
  const { next: _next, ...pagingWithoutNext } = PAGING;

  test.each<[string, unknown[], unknown]>([
    ['a post whose "featuredthumb" is null', [POST, { ...POST, featuredthumb: null }], PAGING],
    ['a post without "featuredthumb"', [POST, postWithoutThumb], PAGING],
    ['a post whose "ID" is a number', [{ ...POST, ID: 4049 }], PAGING],
    ['a post whose "post_title" is null', [{ ...POST, post_title: null }], PAGING],
    ['a post that is not an object', [POST, 'post'], PAGING],
    ['"result" that is not an array', { 0: POST } as unknown as unknown[], PAGING],
    ['"perpage" as a JSON number', [POST], { ...PAGING, perpage: 10 }],
    ['"callpage" as a JSON number', [POST], { ...PAGING, callpage: 2 }],
    ['"stillmore" as text', [POST], { ...PAGING, stillmore: '1' }],
    ['"next" written as a double', [POST], { ...PAGING, next: 3.5 }],
    ['"pages" null', [POST], { ...PAGING, pages: null }],
    ['"next" missing', [POST], pagingWithoutNext],
    ['"paging" that is not an object', [POST], [PAGING]],
  ])('%s fails the whole page', (_case, result, paging) => {
    // The good first post in several cases shows that no partial list comes back.
    expect(() => PostResponse.fromJson(page(result, paging))).toThrow(TypeError);
  });

  test('a page without "paging" fails', () => {
    expect(() => PostResponse.fromJson(decodeJson('{"result":[]}') as JsonObject)).toThrow(
      TypeError,
    );
  });

  test.each([['ten'], ['1 0'], ['0x10'], ['10.0'], ['']])(
    '"perpage" text %j that holds no decimal integer fails the page',
    (perpage) => {
      // These values are texts, so they pass the type check and fail on their digits instead. The
      // empty text is among them: Number('') would give 0, but the pattern asks for at least one
      // digit.
      expect(() => PostResponse.fromJson(page([POST], { ...PAGING, perpage }))).toThrow(
        /FormatException|radix-10/,
      );
    },
  );

  test('"next" written as 3.0 is a double, not an integer', () => {
    // The JSON is written out by hand because JSON.stringify would turn 3.0 into 3 and the case
    // would be lost.
    const json = decodeJson(
      `{"result":[],"paging":{"stillmore":0,"perpage":"10","callpage":"1","next":3.0,"previous":0,"pages":1,"result":0}}`,
    ) as JsonObject;
    expect(() => PostResponse.fromJson(json)).toThrow(TypeError);
  });
});
