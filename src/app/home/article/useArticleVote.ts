import { usePageRequests } from '../../../base/http/usePageRequests';
import { useEffect, useReducer, useState } from 'react';
import { NewsRepository } from '../../../news/api/NewsRepository';
import type { NewsVote } from '../../../news/entity/NewsVote';
import type { PollOption } from '../vote/PollsWidget';
import { logArticleError } from './articleLog';

export interface ArticleVoteState {
  readonly vote: NewsVote | null;
  /** When the vote arrived, in milliseconds since the epoch: whether it has ended is judged then. */
  readonly seenAt: number;
  /** Records one choice or withdrawal; the vote follows only what the server accepted. */
  readonly submit: (option: PollOption, total: number, chosen: boolean) => Promise<boolean>;
}

/** The article's vote, asked for once with the news id, and its choices. */
export function useArticleVote(newsId: number): ArticleVoteState {
  const { signal, run } = usePageRequests();
  const [held, setHeld] = useState<{ vote: NewsVote | null; seenAt: number }>({ vote: null, seenAt: 0 });
  // The vote's items are changed in place; this redraws the page after such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    void run(
      '新闻投票',
      (own) => NewsRepository.voteInfo(newsId, own),
      (vote) => setHeld({ vote, seenAt: Date.now() }),
    );
  }, [newsId, run]);

  const { vote } = held;
  const submit = async (option: PollOption, _total: number, chosen: boolean): Promise<boolean> => {
    if (!vote) return false;
    const own = signal();
    try {
      await NewsRepository.voteSubmit(option.id, vote.vote_id, chosen, own);
    } catch (error) {
      logArticleError('新闻投票提交', error);
      return false;
    }
    const item = vote.item.find((one) => one.vote_item_id === option.id);
    if (item) {
      item.this_user_vote = chosen ? 1 : 0;
      item.vote_num += chosen ? 1 : -1;
    }
    if (!own.aborted) redraw();
    return true;
  };

  return { vote, seenAt: held.seenAt, submit };
}
