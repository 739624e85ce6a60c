/*
 * Checks the registry's pausing rules with fake players, then the way HtmlVideoPlayer turns media
 * events into states. The players register themselves on construction, so the tests mostly just
 * make them, call the registry and read a pause count or a state. The registry is shared by the
 * whole module, which is why it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from './FakeVideoPlayer';
import { HtmlVideoPlayer } from './HtmlVideoPlayer';
import { videoPlayers, type VideoPlayerState } from './VideoPlayers';

// Players left over would be paused by the next test's calls too. Emptying the set does not remove
// the visibility listener, which is added to the document once and stays.
afterEach(() => videoPlayers.resetForTests());

describe('videoPlayers.pauseAll', () => {
  it.each<[VideoPlayerState, number]>([
    ['started', 1],
    ['paused', 0],
    ['prepared', 0],
    ['completed', 0],
    ['idle', 0],
    ['error', 0],
  ])('a %s player is paused %i times', (state, pauses) => {
    const player = new FakeVideoPlayer(state);
    videoPlayers.pauseAll();
    expect(player.pauses).toBe(pauses);
  });

  it('pauses every playing player even when one of them fails to pause', () => {
    const failing = new FakeVideoPlayer('started');
    // One player throws at once and the next returns a rejected promise, the two ways of failing
    // that the registry must absorb. `other` is added last, so it is reached only if the loop
    // survives both.
    vi.spyOn(failing, 'pause').mockImplementation(() => {
      throw new Error('gone');
    });
    videoPlayers.add({ state: 'started', pause: () => Promise.reject(new Error('gone')) });
    const other = new FakeVideoPlayer('started');
    videoPlayers.pauseAll();
    expect(failing.state).toBe('started');
    expect(other.pauses).toBe(1);
  });

  it('pauses every playing player when the page is hidden, and none when it shows again', () => {
    const player = new FakeVideoPlayer('started');
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(player.pauses).toBe(1);
    // Set back to playing, so that a pause on showing the page would raise the count to 2.
    player.state = 'started';
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(player.pauses).toBe(1);
    visibility.mockRestore();
  });

  it('pauseOthers leaves the player that has just started playing', () => {
    const first = new FakeVideoPlayer('started');
    const second = new FakeVideoPlayer('started');
    videoPlayers.pauseOthers(second);
    expect([first.pauses, second.pauses]).toEqual([1, 0]);
  });

  it('no longer touches a released player', () => {
    const player = new FakeVideoPlayer('started');
    player.release();
    // With the state at `started` again, only the absence from the registry can keep the count at
    // 0.
    player.state = 'started';
    videoPlayers.pauseAll();
    expect(player.pauses).toBe(0);
  });
});

describe('HtmlVideoPlayer', () => {
  function element() {
    const video = document.createElement('video');
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => video.dispatchEvent(new Event('pause')));
    return { video, pause };
  }

  it('follows the element through its events', () => {
    const { video } = element();
    const player = new HtmlVideoPlayer(video);
    const seen: VideoPlayerState[] = [];
    for (const event of ['loadstart', 'loadedmetadata', 'play', 'playing', 'pause', 'playing', 'ended']) {
      video.dispatchEvent(new Event(event));
      seen.push(player.state);
    }
    expect(seen).toEqual(['initialized', 'prepared', 'started', 'started', 'paused', 'started', 'completed']);
  });

  it('still counts as playing when its metadata arrives after play() was called', () => {
    const { video, pause } = element();
    const player = new HtmlVideoPlayer(video);
    video.dispatchEvent(new Event('play'));
    // An own property hides the element's getter; with `paused` false the metadata listener
    // returns early and the state stays `started`.
    Object.defineProperty(video, 'paused', { value: false, configurable: true });
    video.dispatchEvent(new Event('loadedmetadata'));
    videoPlayers.pauseAll();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(player.state).toBe('paused');
  });

  it.each(['play', 'playing'])(
    'is paused by pauseAll after "%s" and leaves the registry on release',
    (event) => {
      const { video, pause } = element();
      const player = new HtmlVideoPlayer(video);
      video.dispatchEvent(new Event(event));
      videoPlayers.pauseAll();
      expect(pause).toHaveBeenCalledTimes(1);
      expect(player.state).toBe('paused');

      player.release();
      expect(videoPlayers.all()).not.toContain(player);
      // The listeners are detached by now, so the event cannot turn `stopped` back into `started`.
      video.dispatchEvent(new Event('playing'));
      expect(player.state).toBe('stopped');
    },
  );
});
