/** The event bus name under which the vertical video feed tells the video list of likes and views. */
export const VIDEO_INFO_EVENT = 'VIDEO_INFO_EVENT';

/** What happened to one video: fixed when the event is made; it has no JSON form. */
export class VideoBusEvent {
  constructor(
    readonly newsId: number,
    readonly liked: boolean,
    readonly viewed: boolean,
  ) {}
}
