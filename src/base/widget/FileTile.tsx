import { useEffect, useState } from 'react';
import { services } from '../services/services';

/** A local file's address for as long as the view shows it; empty until it is made. */
export function useObjectUrl(file: Blob): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** A still of a video's first frame, drawn through a canvas; empty until it is drawn or when it cannot be. */
export function useVideoThumbnail(src: string): string {
  const [frame, setFrame] = useState('');
  useEffect(() => {
    if (!src) return;
    let live = true;
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    const draw = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth || 160;
      canvas.height = video.videoHeight || 160;
      try {
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        if (live) setFrame(canvas.toDataURL('image/jpeg', 0.7));
      } catch (error) {
        // A frame that cannot be read leaves the tile without a picture.
        services().log.logError('视频缩略图', error);
      }
    };
    video.addEventListener('loadeddata', () => {
      video.currentTime = 0.01;
    });
    video.addEventListener('seeked', draw, { once: true });
    video.src = src;
    return () => {
      live = false;
      video.removeAttribute('src');
      video.load();
    };
  }, [src]);
  return frame;
}

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

/** A held file filling its tile: the photo itself, or the video's first frame (the file until drawn). */
export function FileTile({ file, video }: { file: Blob; video: boolean }) {
  const url = useObjectUrl(file);
  const thumbnail = useVideoThumbnail(video ? url : '');
  if (!url) return null;
  if (video) {
    return thumbnail ? <img src={thumbnail} alt="" style={fill} /> : <video src={url} muted style={fill} />;
  }
  return <img src={url} alt="" style={fill} />;
}
