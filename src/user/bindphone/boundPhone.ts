import { ThirdFieldEntity } from '../data/entity/ThirdFieldEntity';
import { ThirdInfoEntity } from '../data/entity/ThirdInfoEntity';
import type { UserInfoEntity } from '../data/entity/UserInfoEntity';

/**
 * Writes a newly bound number into every place of the record that callers read it from: "mobile",
 * "bind_mobile"'s "field" and its "info"'s "mobile", making the two binding records when missing.
 * Changes the record in place and returns it.
 */
export function withBoundPhone(user: UserInfoEntity, phone: string): UserInfoEntity {
  user.mobile = phone;
  const binding = (user.bind_mobile ??= new ThirdInfoEntity());
  binding.field = phone;
  const info = (binding.info ??= new ThirdFieldEntity());
  info.mobile = phone;
  return user;
}
