// Every endpoint with behaviour of its own, one file per area. Catalogue paths without a handler
// get the default answer.
import type { Handler } from '../types';
import { coreHandlers } from './core';
import { contentHandlers } from './content';
import { accountHandlers } from './account';
import { socialHandlers } from './social';
import { messageHandlers } from './messages';
import { CLAIM_PATH, welfareHandlers } from './welfare';
import { walletHandlers } from './wallet';
import { publishHandlers } from './publish';
import { worksHandlers } from './works';
import { settingsHandlers } from './settings';
import { comicHandlers } from './comic';
import { userVideoHandlers } from './userVideos';
import { profileHandlers } from './profile';
import { postHandlers } from './posts';
import { quizHandlers } from './quiz';
import { advertVideoHandlers } from './advertVideo';
import { invitationHandlers } from './invitations';
import { withdrawalHandlers } from './withdrawal';
import { collectionHandlers } from './collections';
import { drawHandlers } from './draws';
import { recordHandlers } from './records';

export const handlers: Record<string, Handler> = {
  ...coreHandlers,
  ...contentHandlers,
  ...accountHandlers,
  ...socialHandlers,
  ...messageHandlers,
  ...welfareHandlers,
  ...walletHandlers,
  ...publishHandlers,
  ...worksHandlers,
  ...settingsHandlers,
  ...comicHandlers,
  ...userVideoHandlers,
  ...profileHandlers,
  ...postHandlers,
  ...quizHandlers,
  ...advertVideoHandlers,
  ...invitationHandlers,
  ...withdrawalHandlers,
  ...collectionHandlers,
  ...drawHandlers,
  ...recordHandlers,
};

/** Paths the server hands out in its answers rather than in the catalogue, with their methods. */
export const besideCatalogue = new Map<string, Set<string>>([[CLAIM_PATH, new Set(['GET'])]]);
