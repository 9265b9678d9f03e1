import { describe, expect, it } from 'vitest';
import { CommentModel } from './comment-model';
import { DataRW, ListRWActivityModel } from './rw-activity-models';
import { UserRWModel } from './user-rw-model';

const post = { id: 'p1', description: 'Kerja bakti', likes_count: 3, is_liked: true, photos: [{ url: 'a.jpg' }] };

describe('neighbourhood records', () => {
  it('keeps an absent list null and an empty one empty', () => {
    expect(ListRWActivityModel.fromJson({ data: {} }).data?.data).toBeUndefined();
    expect(ListRWActivityModel.fromJson({ data: { data: [] } }).data?.data).toEqual([]);
    expect(DataRW.fromJson({ id: 'p' }).photos).toBeUndefined();
    expect(DataRW.fromJson({ id: 'p', photos: [] }).photos).toEqual([]);
  });

  it.each([
    ['a count given as text', { ...post, likes_count: '3' }],
    ['a flag given as a number', { ...post, is_liked: 1 }],
    ['an id given as a number', { ...post, id: 7 }],
    ['a photo that is no object', { ...post, photos: ['a.jpg'] }],
  ])('fails the whole page for %s', (_case, bad) => {
    expect(() => ListRWActivityModel.fromJson({ code: 200, data: { data: [post, bad] } })).toThrow();
  });

  it('reads a page twice into posts that are all different objects', () => {
    const json = { data: { data: [post, post] } };
    const [a, b] = ListRWActivityModel.fromJson(json).data?.data ?? [];
    const [c] = ListRWActivityModel.fromJson(json).data?.data ?? [];
    expect(new Set([a, b, c]).size).toBe(3);
  });

  it('writes null scalars, leaves out absent nested records, and keeps the writer order', () => {
    const json = DataRW.fromJson({ id: 'p1', user_id: 'u1', likes_count: 2 }).toJson();
    expect(json).not.toHaveProperty('location');
    expect(json).not.toHaveProperty('user');
    expect(json).not.toHaveProperty('photos');
    expect(json.is_liked).toBeNull();
    const full = DataRW.fromJson({ ...post, location: { id: '3273', name: 'Kota Sendaru' }, user: { id: 'u' } });
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'description',
      'photos',
      'is_liked',
      'user_id',
      'location_id',
      'created_at',
      'updated_at',
      'likes_count',
      'comments_count',
      'location',
      'user',
    ]);
  });

  it('reads comments and statistics by the same rules', () => {
    const comments = CommentModel.fromJson({ data: [{ id: 'c1', parent_id: null, user: { name: 'Ayu' } }] });
    expect(comments.data?.[0]?.parentId).toBeUndefined();
    expect(comments.data?.[0]?.user?.name).toBe('Ayu');
    expect(UserRWModel.fromJson({ code: 404, message: 'x' }).data).toBeUndefined();
    expect(() => UserRWModel.fromJson({ data: { posts_count: '2' } })).toThrow();
    expect(Object.keys(UserRWModel.fromJson({ data: { id: 'u', location: { id: '1' } } }).data!.toJson()).at(-1)).toBe(
      'location',
    );
  });
});
