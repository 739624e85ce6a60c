// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { UserInfoEntity } from '../data/entity/UserInfoEntity';
import { withBoundPhone } from './boundPhone';

describe('a newly bound number in the user record', () => {
  // The rows cover the states withBoundPhone must handle: both nested records missing, only "info"
  // missing, and both present with an old number to overwrite.
  it.each([
    ['a record without any phone binding', {}],
    ['a binding without details', { bind_mobile: { field: '13800000000' } }],
    [
      'a whole binding of another number',
      {
        mobile: '13800000000',
        bind_mobile: { field: '13800000000', info: { mobile: '13800000000', nickname: '旧' } },
      },
    ],
  ])('is in every place callers read it, for %s', (_case, json) => {
    const user = withBoundPhone(UserInfoEntity.fromJson({ uid: 1, ...json }), '13700000000');
    // Compares the serialised form and only the listed keys, so other fields such as "uid" may be
    // present.
    expect(user.toJson()).toMatchObject({
      mobile: '13700000000',
      bind_mobile: { field: '13700000000', info: { mobile: '13700000000' } },
    });
  });

  it('keeps the rest of the binding details', () => {
    const user = UserInfoEntity.fromJson({
      bind_mobile: { field: '1', info: { mobile: '1', nickname: '晓雯' } },
    });
    // Fails if an existing "info" were replaced by a new record instead of being updated.
    expect(withBoundPhone(user, '13700000000').bind_mobile?.info?.nickname).toBe('晓雯');
  });
});
