import type { Call } from './call';

export interface VdoDataContract {
  /** Registers an uploaded video: its hosted address and its description. */
  videoUp: Call<{ video_url: string; desc: string }>;
  // nothing calls these
  getVideoList: Call;
  praise: Call;
  comment: Call;
  getCommentList: Call;
  verify: Call;
  up: Call;
  upFinish: Call;
  getUserVideoList: Call;
  getPlayAuth: Call;
}
