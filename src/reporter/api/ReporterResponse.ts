import { http, type HttpResponse, type RequestOptions } from '../../base/http/Http';
import { isJsonMap, type JsonMap } from '../../base/json/convert';
import { seedAttentionComments, seedAttentions } from '../data/attentionInteractions';
import { Attention } from '../data/entity/Attention';
import { AttentionListModel } from '../data/entity/AttentionListModel';
import { Comment } from '../data/entity/Comment';
import { Reporter } from '../data/entity/Reporter';
import { ReporterType } from '../data/entity/ReporterType';
import { services } from '../../base/services/services';

/** What a caller may hand a request: the signal that cancels it when its page goes away. */
export interface CallOptions {
  signal: AbortSignal;
}

/** The per-request options of every call: marked for logging (nothing is logged) and cancellable. */
function options({ signal }: CallOptions): RequestOptions {
  return { extra: { logRequest: true, logResponse: true }, signal };
}

/** Puts an integer into the parameters only when it is above 0. */
function putPositive(params: JsonMap, key: string, value: number): void {
  if (value > 0) params[key] = value;
}

/** A single-record answer: "data" must be an object. */
function readObject<T>(data: unknown, read: (json: JsonMap) => T, what: string): T {
  if (!isJsonMap(data)) throw new TypeError(`the ${what} answer is not an object`);
  return read(data);
}

/** A list answer: "data" must be a list of objects, each read in order. */
function readList<T>(data: unknown, read: (json: JsonMap) => T, what: string): T[] {
  if (!Array.isArray(data)) throw new TypeError(`the ${what} answer is not a list`);
  return data.map((item: unknown) => {
    if (!isJsonMap(item)) throw new TypeError(`an element of the ${what} answer is not an object`);
    return read(item);
  });
}

/**
 * Characters that structure the text form of "desc"; a reader's own text gets their full-width forms,
 * so it can never add a reason or break the list.
 */
const DESC_STRUCTURE: Record<string, string> = {
  ',': '，',
  ':': '：',
  '[': '［',
  ']': '］',
  '{': '｛',
  '}': '｝',
};

function plainDescText(text: string): string {
  return text.replace(/[,:[\]{}]/g, (ch) => DESC_STRUCTURE[ch] ?? ch);
}

/**
 * The text form of a report's "desc": "{other: text, choose: [a, b]}", texts bare, or none when there
 * is neither a text nor a reason.
 */
export function accusationDesc(desc: string, chooseContent?: readonly string[]): string | undefined {
  const entries: string[] = [];
  if (desc !== '') entries.push(`other: ${plainDescText(desc)}`);
  if (chooseContent && chooseContent.length > 0)
    entries.push(`choose: [${chooseContent.map(plainDescText).join(', ')}]`);
  return entries.length === 0 ? undefined : `{${entries.join(', ')}}`;
}

/** What the posting form sends; the body keeps this order, and the optional keys only when given. */
export interface AttentionBody {
  title: string;
  isVideo: boolean;
  /** The "uid" of the reporter the post is addressed to. */
  relateUid?: number;
  /** The uploaded attachments' ids. */
  attachmentIds?: readonly number[];
}

/** The personal verification form's fields; each picture is what the form uploaded for that key. */
export interface PersonalAuthBody {
  industryCatId: number;
  realName: string;
  phone: string;
  smsCode: string;
  avatar: string;
  sex: number;
  address: string;
  intro: string;
  idCardBackImage: string;
  idCardFrontImage: string;
}

/** The organisation verification form's fields. */
export interface BusinessAuthBody {
  industryCatId: number;
  nickname: string;
  introduce: string;
  address: string;
  companyName: string;
  licenseId: string;
  realName: string;
  /** The operator's sex as chosen, 1 or 2. */
  sex: number;
  phone: string;
  smsCode: string;
  logo: string;
  licenseImage: string;
}

/** Both verification requests post their body here and complete with the client's whole response. */
function submitAuth(body: JsonMap, call: CallOptions): Promise<HttpResponse> {
  return http.post('api/user_auth_apply/submitApply', { data: body, options: options(call) });
}

/** The reporter module's server calls; they hold nothing, cache nothing and never retry. */
export const ReporterResponse = {
  /** One page of the tip-off feed; zero cursors and uids are left out. */
  async fetchAttentions(
    relateUid: number,
    addUid: number,
    firstId: number,
    lastId: number,
    call: CallOptions,
  ): Promise<AttentionListModel> {
    const params: JsonMap = { limit: 10 };
    putPositive(params, 'relate_uid', relateUid);
    putPositive(params, 'add_uid', addUid);
    putPositive(params, 'max_id', firstId);
    putPositive(params, 'min_id', lastId);
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/thread/fetchThreadList', {
      queryParameters: params,
      options: options(call),
    });
    const page = readObject(data, (json) => AttentionListModel.fromJson(json), 'tip-off feed');
    seedAttentions(page.thread_list ?? [], stamp);
    return page;
  },

  async fetchAttention(postId: number, call: CallOptions): Promise<Attention> {
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/thread/getThreadInfo', {
      queryParameters: { t_id: postId },
      options: options(call),
    });
    const post = readObject(data, (json) => Attention.fromJson(json), 'tip-off post');
    seedAttentions([post], stamp);
    return post;
  },

  async submitAttention(post: AttentionBody, call: CallOptions): Promise<Attention> {
    const body: JsonMap = {
      t_cat_id: 1,
      title: post.title,
      content_type: post.isVideo ? 2 : 1,
    };
    if (post.relateUid !== undefined) body.relate_uid = post.relateUid;
    if (post.attachmentIds && post.attachmentIds.length > 0)
      body.content = JSON.stringify(post.attachmentIds);
    const { data } = await http.post('api/thread/submitThread', { data: body, options: options(call) });
    return readObject(data, (json) => Attention.fromJson(json), 'new post');
  },

  /** A like (liked false) or taking a like back (liked true); the answer is not read. */
  async praiseAttention(postId: number, liked: boolean, call: CallOptions): Promise<unknown> {
    const { data } = await http.get('api/thread_record/submitThreadRecode', {
      queryParameters: { type_id: liked ? 6 : 4, t_id: postId },
      options: options(call),
    });
    return data;
  },

  async fetchCommentList(
    postId: number,
    { firstId, lastId, signal }: { firstId?: number; lastId?: number } & CallOptions,
  ): Promise<Comment[]> {
    const params: JsonMap = { t_id: postId };
    putPositive(params, 'max_id', firstId ?? 0);
    putPositive(params, 'min_id', lastId ?? 0);
    const stamp = services().interactions.stamp();
    const { data } = await http.get('api/thread_comment/fetchThreadCommentList', {
      queryParameters: params,
      options: options({ signal }),
    });
    const comments = readList(data, (json) => Comment.fromJson(json), 'comment list');
    seedAttentionComments(comments, stamp);
    return comments;
  },

  /** A comment on the post (parent id 0) or a reply to the comment of that id. */
  async submitComment(text: string, postId: number, parentId: number, call: CallOptions): Promise<Comment> {
    const { data } = await http.get('api/thread_comment/submitThreadComment', {
      queryParameters: { t_id: postId, content: text, c_pid: parentId },
      options: options(call),
    });
    return readObject(data, (json) => Comment.fromJson(json), 'new comment');
  },

  async commentPraise(commentId: number, call: CallOptions): Promise<unknown> {
    const { data } = await http.post('api/thread_comment/likeThreadComment', {
      data: { c_id: commentId },
      options: options(call),
    });
    return data;
  },

  /** Reports a post (type 1) or blocks its author (type 2); true once the server has accepted it. */
  async fetchAddAccusation(
    postId: number,
    userId: number,
    type: number,
    { desc = '', chooseContent, signal }: { desc?: string; chooseContent?: readonly string[] } & CallOptions,
  ): Promise<true> {
    const body: JsonMap = { type_id: type, t_id: postId, to_user_id: userId };
    const text = accusationDesc(desc, chooseContent);
    if (text !== undefined) body.desc = text;
    // Stored with a leading "/" like the server's other paths are not: the client joins it under the
    // base URL's own path all the same.
    await http.post('/api/thread/addAccusation', { data: body, options: options({ signal }) });
    return true;
  },

  async fetchReporters(
    catId: number,
    parentCatId: number,
    firstId: number,
    lastId: number,
    { keyword, signal }: { keyword?: string } & CallOptions,
  ): Promise<Reporter[]> {
    const params: JsonMap = { u_cat_id: catId, u_cat_pid: parentCatId };
    if (keyword !== undefined) params.keyword = keyword;
    putPositive(params, 'max_id', firstId);
    putPositive(params, 'min_id', lastId);
    const { data } = await http.get('api/user/fetchUserList', {
      queryParameters: params,
      options: options({ signal }),
    });
    return readList(data, (json) => Reporter.fromJson(json), 'reporter list');
  },

  async fetchReporter(uid: number, call: CallOptions): Promise<Reporter> {
    const { data } = await http.get('api/user/fetchUserInfo', {
      queryParameters: { uid },
      options: options(call),
    });
    return readObject(data, (json) => Reporter.fromJson(json), 'reporter');
  },

  async fetchReporterType(catId: number, type: number, call: CallOptions): Promise<ReporterType[]> {
    const { data } = await http.get('api/user_cat/fetchUserCatChildren', {
      queryParameters: { u_cat_id: catId, type },
      options: options(call),
    });
    return readList(data, (json) => ReporterType.fromJson(json), 'category list');
  },

  async fetchUserType(catId: number, call: CallOptions): Promise<ReporterType[]> {
    const { data } = await http.get('api/user_type/fetchUserTypeList', {
      queryParameters: { u_cat_id: catId },
      options: options(call),
    });
    return readList(data, (json) => ReporterType.fromJson(json), 'type list');
  },

  submitPersonalAuth(form: PersonalAuthBody, call: CallOptions): Promise<HttpResponse> {
    return submitAuth(
      {
        u_cat_id: 1,
        u_cat_type: form.industryCatId,
        user_real_name: form.realName,
        user_phone: form.phone,
        sms_code: form.smsCode,
        user_avatar: form.avatar,
        user_sex: form.sex,
        address: form.address,
        user_intro: form.intro,
        user_id_card_back_image: form.idCardBackImage,
        user_id_card_front_image: form.idCardFrontImage,
      },
      call,
    );
  },

  submitBusinessAuth(form: BusinessAuthBody, call: CallOptions): Promise<HttpResponse> {
    return submitAuth(
      {
        u_cat_id: 2,
        u_cat_type: form.industryCatId,
        company_nickname: form.nickname,
        introduce: form.introduce,
        address: form.address,
        company_name: form.companyName,
        company_business_license_id: form.licenseId,
        user_real_name: form.realName,
        user_sex: form.sex,
        user_phone: form.phone,
        sms_code: form.smsCode,
        company_logo: form.logo,
        user_intro: form.introduce,
        company_business_license_image: form.licenseImage,
      },
      call,
    );
  },
};
