import { useEffect, useState } from 'react';

/** A local file's address for as long as the view shows it. */
function useObjectUrl(file: Blob): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    const made = URL.createObjectURL(file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url;
}

/** A video's first frame as a picture address, drawn through a canvas; empty until it is drawn. */
function useVideoFrame(src: string): string {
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
      canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
      try {
        if (live) setFrame(canvas.toDataURL('image/jpeg', 0.7));
      } catch {
        // a frame that cannot be read leaves the cell without a picture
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

function VideoFrame({ src }: { src: string }) {
  const frame = useVideoFrame(src);
  return (
    <div style={{ position: 'relative', width: '100%', aspectRatio: '1', background: '#222' }}>
      {frame && <img src={frame} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      <span
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#fff' }}
      >
        ▶
      </span>
    </div>
  );
}

/** A chosen file as the grid shows it: the picture itself, or a video's first frame. */
export function FilePreview({ file, video, cover }: { file: Blob; video: boolean; cover?: boolean }) {
  const url = useObjectUrl(file);
  if (!url) return <div style={{ width: '100%', aspectRatio: '1', background: '#eee' }} />;
  if (video) return <VideoFrame src={url} />;
  return (
    <img
      src={url}
      alt=""
      style={
        cover
          ? { display: 'block', width: '100%', height: '100%', objectFit: 'cover' }
          : { display: 'block', width: '100%', height: 'auto' }
      }
    />
  );
}
