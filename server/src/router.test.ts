// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Router } from './router';
import { ok } from './envelope';

describe('Router', () => {
  // `{id}` is added before the literal route, so `/goods/hot` fits it first and the route with
  // fewer placeholders (0 against 1) must still replace it.
  const r = new Router();
  r.get('/goods/{id}', () => ok('by id'));
  r.get('/goods/hot', () => ok('hot'));
  r.get('/recommend/goods/spu/location/{locationCode}/', () => ok('loc'));

  it.each([
    ['/goods/hot', '/goods/hot', {}],
    ['/goods/12', '/goods/{id}', { id: '12' }],
    ['/goods/a%2Fb', '/goods/{id}', { id: 'a/b' }],
    [
      '/recommend/goods/spu/location/1002/',
      '/recommend/goods/spu/location/{locationCode}/',
      { locationCode: '1002' },
    ],
    [
      '/recommend/goods/spu/location/1002',
      '/recommend/goods/spu/location/{locationCode}/',
      { locationCode: '1002' },
    ],
  ])('%s matches %s', (path, pattern, params) => {
    // Matching runs on the encoded path and decoding comes after, so `a%2Fb` stays one segment.
    const m = r.match('GET', path);
    expect(m?.route.pattern).toBe(pattern);
    expect(m?.params).toEqual(params);
  });

  it('does not match another verb or a longer path', () => {
    expect(r.match('POST', '/goods/12')).toBeNull();
    // `{id}` takes no slash and the expression is anchored at both ends, so an extra segment
    // fails.
    expect(r.match('GET', '/goods/12/x')).toBeNull();
  });
});
