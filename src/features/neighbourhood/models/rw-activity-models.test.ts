/*
 * Checks how strictly the neighbourhood records are read, through readAnswer, the same function
 * the repository's parse steps use. Three small helpers bind a schema and a label, so a case has
 * to supply only its JSON. The cases separate absent lists from empty ones, wrong types from
 * missing keys, and one read from the next.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../../../core/json/schema';
import { commentSchema } from './comment-model';
import { dataRWSchema, listRWActivitySchema } from './rw-activity-models';
import { userRWSchema } from './user-rw-model';

const post = { id: 'p1', description: 'Kerja bakti', likes_count: 3, is_liked: true, photos: [{ url: 'a.jpg' }] };
const page = (json: unknown) => readAnswer(listRWActivitySchema, json, 'post list');
const readPost = (json: unknown) => readAnswer(dataRWSchema, json, 'post');
const statistics = (json: unknown) => readAnswer(userRWSchema, json, 'user statistics');

describe('neighbourhood records', () => {
  it('keeps an absent list null and an empty one empty', () => {
    expect(page({ data: {} }).data?.data).toBeUndefined();
    expect(page({ data: { data: [] } }).data?.data).toEqual([]);
    expect(readPost({ id: 'p' }).photos).toBeUndefined();
    expect(readPost({ id: 'p', photos: [] }).photos).toEqual([]);
  });

  it.each([
    ['a count given as text', { ...post, likes_count: '3' }],
    ['a flag given as a number', { ...post, is_liked: 1 }],
    ['an id given as a number', { ...post, id: 7 }],
    ['a photo that is no object', { ...post, photos: ['a.jpg'] }],
    ['a list where an object belongs', { ...post, user: [{ id: 'u' }] }],
  ])('fails the whole page for %s', (_case, bad) => {
    // The bad record sits beside a valid one, so the throw shows that it is not dropped from the
    // list while the rest is kept.
    expect(() => page({ code: 200, data: { data: [post, bad] } })).toThrow();
  });

  it('reads a page twice into posts that are all different objects', () => {
    const json = { data: { data: [post, post] } };
    const [a, b] = page(json).data?.data ?? [];
    const [c] = page(json).data?.data ?? [];
    // A Set compares objects by identity: a and b come from one read, c from a second, and a size
    // of 3 means none is shared. This matters because a post's counters change in place.
    expect(new Set([a, b, c]).size).toBe(3);
  });

  it('reads comments and statistics by the same rules', () => {
    const comments = readAnswer(commentSchema, { data: [{ id: 'c1', parent_id: null, user: { name: 'Ayu' } }] }, 'c');
    // The JSON key parent_id comes out as parentId, and its null as undefined.
    expect(comments.data?.[0]?.parentId).toBeUndefined();
    expect(comments.data?.[0]?.user?.name).toBe('Ayu');
    expect(statistics({ code: 404, message: 'x' }).data).toBeUndefined();
    expect(() => statistics({ data: { posts_count: '2' } })).toThrow();
  });
});
