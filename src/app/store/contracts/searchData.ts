import type { PictureDetails, NewsPost, SearchWords, UserRow } from '../rows';
import type { Call, Id, None, Paging } from './call';

export interface SearchDataContract {
  getSearch: Call<None, SearchWords>;
  /** Picture sets (`type` 1), posts (2) or users (3) whose text matches `name`. */
  search: Call<Paging & { type: Id; name: string }, (PictureDetails | NewsPost | UserRow)[]>;
}
