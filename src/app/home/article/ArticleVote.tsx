import { DateTimeExt } from '../../../base/utils/DateTimeExt';
import type { NewsVote } from '../../../news/entity/NewsVote';
import endedPicture from '../vote/assets/icon_vote_end_time.svg';
import { PollsWidget, type PollOption } from '../vote/PollsWidget';
import { colors, font, space } from '../../../base/theme/palette';

export interface ArticleVoteProps {
  vote: NewsVote;
  signedIn: boolean;
  /** Now, in milliseconds since the epoch. */
  now: number;
  onVote: (option: PollOption, total: number, chosen: boolean) => Promise<boolean>;
  onSignIn: () => void;
}

/** Whether the vote is over: its "end_time" (Unix seconds) lies before now. */
function voteEnded(vote: NewsVote, now: number): boolean {
  return vote.end_time * 1000 < now;
}

/** Grey text that stays readable on the block's light grey. */
const SUBTLE = colors.grey43;

/** The article's vote in its light grey box; the end picture lies over an ended vote. */
export function ArticleVote({ vote, signedIn, now, onVote, onSignIn }: ArticleVoteProps) {
  const ended = voteEnded(vote, now);
  const options: PollOption[] = vote.item.map((item) => ({
    id: item.vote_item_id,
    title: item.item_title,
    votes: item.vote_num,
  }));
  return (
    <section className="article-vote" aria-label="投票">
      <PollsWidget
        key={String(vote.vote_id)}
        multiple={vote.is_multi >= 1}
        signedIn={signedIn}
        voted={vote.item.some((item) => item.this_user_vote >= 1)}
        chosenIds={vote.item.map((item) => (item.this_user_vote >= 1 ? item.vote_item_id : 0))}
        ended={ended}
        title={
          <h3 style={{ margin: `${space[8]} 0`, fontSize: font[17], fontWeight: 500 }}>{vote.vote_title}</h3>
        }
        options={options}
        footer={
          <p style={{ margin: `${space[8]} 0`, color: SUBTLE, fontSize: font[15] }}>
            结束时间:{DateTimeExt.detailTime(vote.end_time * 1000)}
          </p>
        }
        emptyTotalWord="Votes"
        chosenBarColor="rgba(42, 130, 229, 0.4)"
        otherBarColor="rgba(166, 166, 166, 0.3)"
        resultTextStyle={{ color: SUBTLE, fontSize: font[15] }}
        onVote={onVote}
        onSignIn={onSignIn}
      />
      {ended ? <img src={endedPicture} alt="投票已结束" className="article-vote__ended" /> : null}
    </section>
  );
}
