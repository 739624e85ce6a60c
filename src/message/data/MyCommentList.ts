import { isJsonMap, type JsonMap } from '../../base/json/convert';

type Kind = 'int' | 'text';

/** The reply message's keys in reader order, with the JSON type each must already have. */
const MODEL_KEYS = [
  ['um_id', 'int'],
  ['user_id', 'int'],
  ['to_user_id', 'int'],
  ['type', 'int'],
  ['type_id', 'int'],
  ['create_time', 'int'],
  ['nickname', 'text'],
  ['avatar', 'text'],
  ['msg_type_text', 'text'],
  ['content', 'text'],
  ['title', 'text'],
  ['open_type_id', 'int'],
  ['open_type_var', 'int'],
] as const satisfies readonly (readonly [string, Kind])[];

type ModelKey = (typeof MODEL_KEYS)[number][0];

function holds(kind: Kind, value: unknown): boolean {
  return kind === 'int' ? typeof value === 'number' && Number.isInteger(value) : typeof value === 'string';
}

/**
 * One reply message ("回复我的", "我的回复"). Its reader is strict, unlike the registry's: a value that is
 * not already of its key's JSON type fails the read (an absent or null key keeps the default).
 */
export class MyCommentModel {
  um_id = 0;
  user_id = 0;
  to_user_id = 0;
  type = 0;
  type_id = 0;
  /** Unix seconds. */
  create_time = 0;
  nickname = '';
  avatar = '';
  msg_type_text = '';
  content = '';
  title = '';
  open_type_id = 0;
  /** An integer here, unlike the sign-up messages' text. */
  open_type_var = 0;

  static fromJson(json: JsonMap): MyCommentModel {
    const model = new MyCommentModel();
    const fields = model as unknown as Record<ModelKey, number | string>;
    for (const [key, kind] of MODEL_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      if (!holds(kind, value))
        throw new TypeError(`"${key}" of a reply message is not ${kind === 'int' ? 'an integer' : 'a text'}`);
      fields[key] = value as number | string;
    }
    return model;
  }

  toJson(): JsonMap {
    const fields = this as unknown as Record<ModelKey, number | string>;
    return Object.fromEntries(MODEL_KEYS.map(([key]) => [key, fields[key]]));
  }
}

/** One answer of the reply-message list: "commentList", which must be a list of objects. */
export class MyCommentList {
  commentList: MyCommentModel[] = [];

  static fromJson(json: JsonMap): MyCommentList {
    const raw = json.commentList;
    if (!Array.isArray(raw)) throw new TypeError('"commentList" is not a list');
    const list = new MyCommentList();
    list.commentList = raw.map((item: unknown) => {
      if (!isJsonMap(item)) throw new TypeError('a reply message is not an object');
      return MyCommentModel.fromJson(item);
    });
    return list;
  }

  toJson(): JsonMap {
    return { commentList: this.commentList.map((model) => model.toJson()) };
  }
}
