// The advert video of the advert-video task, made in code: its address and poster are set as
// properties, never joined into markup.

/** Seconds the user watches before the watch is reported. */
export const ADVERT_SECONDS = 15;

export function createAdvertVideo(source: string, poster: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.className = 'advert-video';
  video.src = source;
  video.poster = poster;
  video.preload = 'auto';
  video.autoplay = true;
  video.loop = true;
  video.controls = false;
  video.playsInline = true;
  video.setAttribute('playsinline', 'true');
  video.setAttribute('webkit-playsinline', 'true');
  video.setAttribute('x-webkit-airplay', 'allow');
  video.setAttribute('x5-video-player-type', 'h5');
  video.setAttribute('x5-video-player-fullscreen', 'true');
  video.setAttribute('x5-video-orientation', 'portraint');
  video.setAttribute('controlslist', 'nofullscreen nodownload noremote');
  return video;
}
