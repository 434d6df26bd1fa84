import type { Call, Id } from './call';

// Nothing calls the share and download callbacks.
export interface BackDataContract {
  shareBack: Call<{ game_id: Id }>;
  downloadBack: Call<{ game_id: Id }>;
}
