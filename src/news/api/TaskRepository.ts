import { http } from '../../base/http/Http';
import { isJsonMap } from '../../base/json/convert';
import { ScoreTaskEntity } from '../entity/ScoreTaskEntity';
import { jsonConvert } from '../json/jsonConvert';

/** The news module's one points call: the ways of earning points. */
export const TaskRepository = {
  /**
   * The points rules, in the server's order. A payload that is not a list (null included) gives an
   * empty list; an element that is not an object fails the call.
   */
  async fetchTaskRuleList({ signal }: { signal: AbortSignal }): Promise<ScoreTaskEntity[]> {
    const { data } = await http.post('/addons_user_api/user/user_activity_points', { options: { signal } });
    if (!Array.isArray(data)) return [];
    return data.map((item: unknown) => {
      if (!isJsonMap(item)) throw new TypeError('a points rule is not an object');
      return jsonConvert.read(ScoreTaskEntity, item);
    });
  },
};
