import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { isLandscape, onOrientationChange, screenControl } from '../../platform/screen';
import { safeImageUrl } from '../../sdk/util/image_util';
import { LOAD_FAILED_TEXT, RETRY_TEXT } from '../../components/page_list_view';
import {
  DRAG_STEP_PX,
  dragLevel,
  dragSeekTarget,
  formatTime,
  JUMP_SECONDS,
  jumpTo,
  knownDuration,
} from './player_math';
import styles from './video_player.module.css';

export interface VideoPlayerCallbacks {
  onPlayed?: () => void;
  onPaused?: () => void;
  onEnded?: () => void;
  onTimeUpdate?: (seconds: number) => void;
  /** The progress bar was dragged to `position` (seconds) of `total`. */
  onProgressDrag?: (position: number, total: number) => void;
  onVolume?: (volume: number) => void;
  onBrightness?: (brightness: number) => void;
  /** The screen turned: landscape is full screen. */
  onFullscreen?: (fullscreen: boolean) => void;
  onBack?: () => void;
  /** The "more" button of the top bar. */
  onMore?: () => void;
}

export interface VideoPlayerProps extends VideoPlayerCallbacks {
  /** The video's network address (http or https only). */
  src: string;
  /** Which video this is; another one starts from its beginning even at the same address. */
  videoKey?: string | number | null;
  title?: string | null;
  /** Buttons of the top bar, before "more". */
  actions?: ReactNode;
  /** Whether the page is laid out for full screen (landscape). */
  fullscreen: boolean;
  /**
   * Whether its page is the one shown (true by default). While another page covers it the video
   * is held paused, so it is never heard behind that page nor beside a video opened from there.
   */
  active?: boolean;
}

function Icon({ d, size = 22 }: { d: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 5h4v14H6zM14 5h4v14h-4z';
const REWIND = 'M11 18V6l-8.5 6 8.5 6zm.5-6l8.5 6V6l-8.5 6z';
const FORWARD = 'M4 18l8.5-6L4 6v12zm9-12v12l8.5-6L13 6z';
const ENTER_FULL = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';
const EXIT_FULL = 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z';
const MORE = 'M6 10a2 2 0 110 4 2 2 0 010-4zm6 0a2 2 0 110 4 2 2 0 010-4zm6 0a2 2 0 110 4 2 2 0 010-4z';
const BACK = 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z';

/**
 * The player's top bar: a back control there to be tapped rather than seen, the title, the page's
 * actions and "more". Also shown by a page whose video has no address, which still offers them.
 */
export function PlayerTopBar({
  title,
  actions,
  onBack,
  onMore,
}: {
  title: string | null | undefined;
  actions?: ReactNode;
  onBack: () => void;
  onMore: () => void;
}) {
  return (
    <div className={styles.topBar}>
      <button
        type="button"
        className={`${styles.icon} ${styles.invisible}`}
        aria-hidden="true"
        tabIndex={-1}
        onClick={onBack}
      >
        <Icon d={BACK} />
      </button>
      <span className={styles.title}>{title ?? ''}</span>
      {actions}
      <button type="button" className={styles.icon} aria-label="更多" onClick={onMore}>
        <Icon d={MORE} />
      </button>
    </div>
  );
}

type Drag =
  | { kind: 'none'; x: number; y: number }
  | { kind: 'seek'; x: number; y: number; start: number }
  | { kind: 'volume' | 'brightness'; x: number; y: number; start: number };

/**
 * The video player over the HTML5 video element: it starts by itself at 0, does not loop, and
 * shows the paused and loading looks, a top bar (invisible back control, title, the page's actions
 * and "more") and a control bar (30 s back, play/pause, 30 s forward, times, progress, full
 * screen). A sideways drag seeks 2 s per step; up and down drags change the brightness (left half)
 * or the volume (right half) by 0.05 per step. A tap shows or hides the bars. Changing `src` plays
 * the other video in the same element, so two never sound at once.
 */
export function VideoPlayer({
  src,
  videoKey,
  title,
  actions,
  fullscreen,
  active = true,
  ...callbacks
}: VideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [paused, setPaused] = useState(true);
  const [loading, setLoading] = useState(true);
  // The address could not be played (not found, a format the phone cannot read): nothing more
  // is coming, so the player says so in place of "加载中..." and offers another try.
  const [failed, setFailed] = useState(false);
  const [time, setTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [brightness, setBrightness] = useState(1);
  const [barsShown, setBarsShown] = useState(true);
  const drag = useRef<Drag | null>(null);
  const latest = useRef(callbacks);
  const shown = useRef(active);
  useLayoutEffect(() => {
    latest.current = callbacks;
    shown.current = active;
  });
  const address = safeImageUrl(src);
  const unplayable = failed || !address;

  // While the player shows, the screen stays on and may turn; afterwards the app is held upright.
  useEffect(() => {
    void screenControl.allowRotation();
    void screenControl.keepAwake(true);
    const off = onOrientationChange((landscape) => latest.current.onFullscreen?.(landscape));
    return () => {
      off();
      void screenControl.keepAwake(false);
      void screenControl.setSystemBarsHidden(false);
      void screenControl.holdPortrait();
    };
  }, []);

  useEffect(() => {
    void screenControl.setSystemBarsHidden(fullscreen);
  }, [fullscreen]);

  // Covered by another page: paused; it plays again when the user taps play.
  useEffect(() => {
    if (!active) videoRef.current?.pause();
  }, [active]);

  // Another video at the same address starts over too.
  const shownKey = useRef(videoKey);
  useEffect(() => {
    if (shownKey.current === videoKey) return;
    shownKey.current = videoKey;
    const v = videoRef.current;
    if (!v) return;
    v.currentTime = 0;
    void v.play().catch(() => setPaused(true));
  }, [videoKey]);

  const video = () => videoRef.current;
  const togglePlay = () => {
    const v = video();
    if (!v) return;
    if (v.paused) void v.play().catch(() => setPaused(true));
    else v.pause();
  };
  const jump = (delta: number) => {
    const v = video();
    if (v) v.currentTime = jumpTo(v.currentTime, delta, v.duration);
  };
  const toggleFullscreen = () => void screenControl.setLandscape(!(fullscreen || isLandscape()));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { kind: 'none', x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const v = video();
    if (!d || !v) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.kind === 'none') {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_STEP_PX) return;
      const rect = e.currentTarget.getBoundingClientRect();
      if (Math.abs(dx) >= Math.abs(dy)) drag.current = { ...d, kind: 'seek', start: v.currentTime };
      else if (d.x - rect.left < rect.width / 2)
        drag.current = { ...d, kind: 'brightness', start: brightness };
      else drag.current = { ...d, kind: 'volume', start: v.volume };
      return;
    }
    if (d.kind === 'seek') {
      const target = dragSeekTarget(d.start, dx, v.duration);
      if (target !== v.currentTime) v.currentTime = target;
    } else if (d.kind === 'volume') {
      const level = dragLevel(d.start, dy);
      if (level !== v.volume) {
        v.volume = level;
        latest.current.onVolume?.(level);
      }
    } else {
      const level = dragLevel(d.start, dy);
      if (level !== brightness) {
        setBrightness(level);
        latest.current.onBrightness?.(level);
      }
    }
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.kind === 'none') setBarsShown((shown) => !shown);
  };

  const total = knownDuration(duration);
  return (
    <div className={styles.player} role="region" aria-label="视频播放器">
      {address && (
        <video
          ref={videoRef}
          className={styles.video}
          src={address}
          autoPlay
          playsInline
          preload="auto"
          aria-label={title ?? '视频'}
          onPlay={(e) => {
            // A video that becomes ready (or is switched) under a covering page does not start.
            if (!shown.current) {
              e.currentTarget.pause();
              return;
            }
            setPaused(false);
            latest.current.onPlayed?.();
          }}
          onPause={() => {
            setPaused(true);
            latest.current.onPaused?.();
          }}
          onEnded={() => latest.current.onEnded?.()}
          onTimeUpdate={(e) => {
            setTime(e.currentTarget.currentTime);
            latest.current.onTimeUpdate?.(e.currentTarget.currentTime);
          }}
          onDurationChange={(e) => setDuration(e.currentTarget.duration)}
          onLoadedMetadata={(e) => setDuration(e.currentTarget.duration)}
          onLoadStart={() => {
            // Another video: from its start, playing by itself once it can.
            setTime(0);
            setDuration(0);
            setLoading(true);
            setFailed(false);
          }}
          onError={() => {
            setLoading(false);
            setFailed(true);
          }}
          onWaiting={() => setLoading(true)}
          onCanPlay={() => setLoading(false)}
          onPlaying={() => setLoading(false)}
        />
      )}
      <div className={styles.dim} style={{ opacity: (1 - brightness) * 0.9 }} />
      <div
        className={styles.gestures}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      />
      {unplayable ? (
        <div className={styles.centre} role="alert">
          {LOAD_FAILED_TEXT}
          {address && (
            <button
              type="button"
              className={styles.retry}
              onClick={() => {
                setFailed(false);
                setLoading(true);
                videoRef.current?.load();
              }}
            >
              {RETRY_TEXT}
            </button>
          )}
        </div>
      ) : (
        loading && (
          <div className={styles.centre} role="status">
            <span className={styles.spinner} />
            加载中...
          </div>
        )
      )}
      {paused && !loading && !unplayable && (
        <button type="button" className={styles.bigPlay} aria-label="播放" onClick={togglePlay}>
          <svg width="64" height="64" viewBox="0 0 64 64" aria-hidden="true">
            <circle cx="32" cy="32" r="29" fill="rgba(0,0,0,0.3)" stroke="currentColor" strokeWidth="3" />
            <path d="M26 20v24l19-12z" fill="currentColor" />
          </svg>
        </button>
      )}
      {barsShown && (
        <>
          <PlayerTopBar
            title={title}
            actions={actions}
            onBack={() => latest.current.onBack?.()}
            onMore={() => latest.current.onMore?.()}
          />
          <div className={styles.controlBar}>
            <button
              type="button"
              className={styles.icon}
              aria-label="后退30秒"
              // Nothing to play: the controls are not offered until a retry brings the video.
              disabled={unplayable}
              onClick={() => jump(-JUMP_SECONDS)}
            >
              <Icon d={REWIND} size={18} />
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label={paused ? '播放' : '暂停'}
              disabled={unplayable}
              onClick={togglePlay}
            >
              <Icon d={paused ? PLAY : PAUSE} size={18} />
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label="快进30秒"
              disabled={unplayable}
              onClick={() => jump(JUMP_SECONDS)}
            >
              <Icon d={FORWARD} size={18} />
            </button>
            <span className={styles.time} aria-label="已播放">
              {formatTime(time)}
            </span>
            <input
              className={styles.progress}
              type="range"
              aria-label="进度"
              min={0}
              max={total || 1}
              step={0.1}
              value={Math.min(time, total || 1)}
              onChange={(e) => {
                const v = video();
                const position = Number(e.currentTarget.value);
                if (v && total > 0) v.currentTime = position;
                setTime(position);
                latest.current.onProgressDrag?.(position, total);
              }}
            />
            <span className={styles.time} aria-label="总时长">
              {formatTime(total)}
            </span>
            <button
              type="button"
              className={`${styles.icon} ${fullscreen ? styles.exit : ''}`}
              aria-label={fullscreen ? '退出全屏' : '全屏'}
              onClick={toggleFullscreen}
            >
              <Icon d={fullscreen ? EXIT_FULL : ENTER_FULL} size={18} />
            </button>
          </div>
        </>
      )}
    </div>
  );
}
