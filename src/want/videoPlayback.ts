// Play, pause and the progress of the full-screen players: one progress poll at most, stopped
// whenever playback stops or the screen is left.
import { ref, type Ref } from 'vue';

const POLL_MS = 10;

/** The played share of the video as a whole percent, cut down; 0 until the duration is known. */
export function progressOf(currentTime: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(currentTime)) return 0;
  return Math.min(100, Math.max(0, Math.trunc((currentTime / duration) * 100)));
}

export function useVideoPlayback(video: Ref<HTMLVideoElement | undefined>) {
  const playing = ref(false);
  const progress = ref(0);
  let poll: ReturnType<typeof setInterval> | undefined;

  function stopPoll(): void {
    clearInterval(poll);
    poll = undefined;
  }

  function startPoll(): void {
    stopPoll();
    poll = setInterval(() => {
      const player = video.value;
      if (player) progress.value = progressOf(player.currentTime, player.duration);
    }, POLL_MS);
  }

  function pause(): void {
    stopPoll();
    video.value?.pause();
    playing.value = false;
  }

  /** Starts the video; resolves false when the player refused to play. */
  async function play(): Promise<boolean> {
    const player = video.value;
    if (!player) return false;
    startPoll();
    playing.value = true;
    try {
      await player.play();
      return true;
    } catch {
      // a video that cannot play shows its play icon again rather than a player that never moves
      if (player.paused) {
        stopPoll();
        playing.value = false;
      }
      return false;
    }
  }

  function toggle(): void {
    if (playing.value) pause();
    else void play();
  }

  /** The video's own play event: playback runs, with one poll. */
  function onPlay(): void {
    playing.value = true;
    startPoll();
  }

  /** The end of a video that does not loop: the bar full, the play icon back. */
  function onEnded(): void {
    stopPoll();
    playing.value = false;
    progress.value = 100;
  }

  return { playing, progress, play, pause, toggle, onPlay, onEnded, stopPoll, polling: () => !!poll };
}
