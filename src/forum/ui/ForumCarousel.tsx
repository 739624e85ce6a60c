/*
 * Draws the two self-turning strips above the forum feed, one of featured posts and one of hot
 * topics. Both wrap a `Swiper` in the same way: `turns` switches autoplay and looping together,
 * and a key joined from the record ids remounts the strip when its records or their order change.
 * Taps leave through the navigator, to a post from the carousel and to the ranked topic list from
 * the topic row. Neither component holds data of its own; the lists come in as props.
 */
import { Swiper } from 'antd-mobile';
import { ImageTool } from '../../base/utils/ImageTool';
import { NetworkImage } from '../../platform/imagecache';
import { useNavigator } from '../../platform/navigator';
import { DESIGN_WIDTH, dp, toCssPx } from '../../platform/screen';
import type { ForumTag } from '../data/ForumTag';
import type { PostInfo } from '../data/PostInfo';
import { forumHotTagRoute, forumPostInfoRoute } from './forumRoutes';
import { ForumTagGridItem } from './ForumTagGridItem';
import { ForumImages } from '../assets/images';
import { colors, font, space } from '../../base/theme/palette';

/** A carousel or ticker turns every 3 seconds, and only with two or more pages. */
const TURN_INTERVAL_MS = 3000;
/** The carousel shows at most this many posts. */
const MAX_SLIDES = 5;

const W = DESIGN_WIDTH;
/**
 * Keeps the picture at 16:9 of the design width: a width of 320 would give a height of 180.
 */
const H = (W * 9) / 16;

/**
 * `current` counts from 0, like `i`. The `|| undefined` makes React leave `data-current` off the
 * other dots, where a plain false would be written out as the text "false".
 */
function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div
      aria-hidden="true"
      data-testid="carousel-dots"
      style={{ position: 'absolute', right: dp(12), bottom: dp(10), display: 'flex', gap: space[4] }}
    >
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-current={i === current || undefined}
          style={{
            width: dp(6),
            height: dp(6),
            borderRadius: '50%',
            background: i === current ? colors.white : 'rgba(255,255,255,0.5)',
          }}
        />
      ))}
    </div>
  );
}

/** The feed's picture carousel of featured posts; a tap opens the post. */
export function ForumCarousel({ posts }: { posts: readonly PostInfo[] }) {
  const nav = useNavigator();
  // With seven posts only the first five are shown, and only their ids enter the `Swiper` key, so
  // a change in the sixth does not restart the carousel. A changed id or order among the shown
  // ones remounts it, which drops the old slide position.
  const slides = posts.slice(0, MAX_SLIDES);
  // Judged after the cut and used for both autoplay and loop, so a single post stands still.
  const turns = slides.length >= 2;
  // `dp` makes the style lengths while `toCssPx` sizes the thumbnail request, which takes the
  // height before the width. The index in each slide's key keeps keys unique when the same post
  // appears twice. The `?.` on the first attachment lets a post without pictures render instead of
  // throwing.
  return (
    <div
      data-testid="forum-carousel"
      data-turns={turns}
      style={{ position: 'relative', width: dp(W), height: dp(H), background: colors.white }}
    >
      <Swiper
        key={slides.map((post) => post.t_id).join(',')}
        autoplay={turns}
        autoplayInterval={TURN_INTERVAL_MS}
        loop={turns}
        indicator={(total, current) => <Dots total={total} current={current} />}
        style={{ '--height': dp(H) }}
      >
        {slides.map((post, index) => (
          <Swiper.Item key={`${post.t_id}-${index}`}>
            <button
              type="button"
              onClick={() => void forumPostInfoRoute.push(nav, { postId: post.t_id })}
              style={{
                position: 'relative',
                display: 'block',
                width: dp(W),
                height: dp(H),
                border: 0,
                padding: 0,
                background: 'none',
                cursor: 'pointer',
              }}
            >
              <NetworkImage
                src={ImageTool.centerThumbnailUrl(post.attachment_list[0]?.url ?? '', toCssPx(H), toCssPx(W))}
                width={dp(W)}
                height={dp(H)}
                placeholder={ForumImages.default16x9}
                error={ForumImages.default16x9}
                alt=""
              />
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: dp(52),
                  bottom: 0,
                  padding: `${space[16]} ${space[12]} ${space[8]}`,
                  background: 'linear-gradient(to top, rgba(0,0,0,0.7), rgba(0,0,0,0))',
                  color: colors.white,
                  fontSize: font[16],
                  textAlign: 'left',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {post.title}
              </span>
            </button>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** The hot-topic row: "热门", a ticker of one topic at a time, and "更多>>" to the ranked list. */
export function HotTagRow({ tags }: { tags: readonly ForumTag[] }) {
  // Unlike the carousel, the ticker takes every topic it is given, without a limit.
  const nav = useNavigator();
  // Touch moves are switched off in the ticker, so with one topic nothing moves, and with two or
  // more the timer alone turns it. The indicator returns null to suppress the default one, and the
  // `Swiper` height equals the 50 of its box, so one topic fills it.
  const turns = tags.length >= 2;
  return (
    <div
      data-testid="hot-tag-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space[6],
        padding: `0 ${space[12]}`,
        background: colors.white,
        borderBottom: `0.5px solid ${colors.grey93}`,
      }}
    >
      <img src={ForumImages.hotTag} alt="" style={{ width: dp(16), height: dp(16) }} />
      <span style={{ fontSize: font[14], fontWeight: 600, color: 'var(--text-hot-red)', flexShrink: 0 }}>
        热门
      </span>
      <div style={{ flex: 1, minWidth: 0, height: dp(50) }}>
        <Swiper
          key={tags.map((tag) => tag.tag_id).join(',')}
          direction="vertical"
          autoplay={turns}
          autoplayInterval={TURN_INTERVAL_MS}
          loop={turns}
          allowTouchMove={false}
          indicator={() => null}
          style={{ '--height': dp(50) }}
        >
          {tags.map((tag, index) => (
            <Swiper.Item key={`${tag.tag_id}-${index}`}>
              <ForumTagGridItem tag={tag} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <button
        type="button"
        onClick={() => void forumHotTagRoute.push(nav)}
        style={{
          flexShrink: 0,
          minWidth: 44,
          minHeight: 44,
          border: 0,
          padding: 0,
          background: 'none',
          fontSize: font[13],
          color: colors.grey46,
          cursor: 'pointer',
        }}
      >
        更多&gt;&gt;
      </button>
    </div>
  );
}
