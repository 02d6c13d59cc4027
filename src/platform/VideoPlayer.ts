/**
 * Playing a product's video inside the app. The videos are YouTube's, so on Android and in the
 * browser alike the player is YouTube's embedded page in a frame; only the player's address
 * comes from here, so tests can keep frames from reaching the network.
 */
export interface VideoPlayerPort {
  /** The address of a player page for the video `videoId` (never empty: callers check the id first). */
  playerAddress(videoId: string): string;
}

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The id of the YouTube video a link names ("youtu.be/ID", "watch?v=ID", "/embed/ID",
 * "/shorts/ID", "/live/ID", "/v/ID", or the bare id); "" when none can be taken from it.
 */
export function youtubeVideoId(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  if (VIDEO_ID.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return '';
  }
  const host = url.hostname.toLowerCase().replace(/^(www|m|music)\./, '');
  let id = '';
  if (host === 'youtu.be') id = url.pathname.split('/')[1] ?? '';
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    const [, first, second] = url.pathname.split('/');
    if (first === 'watch') id = url.searchParams.get('v') ?? '';
    else if (['embed', 'shorts', 'live', 'v'].includes(first)) id = second ?? '';
  }
  return VIDEO_ID.test(id) ? id : '';
}

/** YouTube's privacy-enhanced embedded player. The id is checked, so nothing else reaches the address. */
class EmbeddedYouTubePlayer implements VideoPlayerPort {
  playerAddress(videoId: string): string {
    return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?playsinline=1&rel=0`;
  }
}

/** Test double: a blank page for every video, and the ids asked for. */
export class FakeVideoPlayer implements VideoPlayerPort {
  readonly asked: string[] = [];
  playerAddress(videoId: string): string {
    this.asked.push(videoId);
    return 'about:blank';
  }
}

let active: VideoPlayerPort = new EmbeddedYouTubePlayer();

export const VideoPlayer = {
  playerAddress(videoId: string): string {
    return active.playerAddress(videoId);
  },
};

/**
 * The player page for a gallery entry's link, or null when no YouTube video can be taken from it
 * (the gallery then shows an empty player box, never a player page without a video).
 */
export function playerAddressFor(link: string | null | undefined): string | null {
  const id = youtubeVideoId(link);
  return id === '' ? null : active.playerAddress(id);
}

/** What the embedded player frame may use: it plays inline and may go full screen. */
export const PLAYER_FRAME_ALLOW = 'autoplay; encrypted-media; picture-in-picture';

/** Tests: use another implementation (a `FakeVideoPlayer`); null puts the embedded player back. */
export function useVideoPlayer(port: VideoPlayerPort | null): void {
  active = port ?? new EmbeddedYouTubePlayer();
}
