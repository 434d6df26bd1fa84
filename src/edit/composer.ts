// The frame every composer shares: entry (restore a kept draft or start empty), the location
// stamp, the tag chips, leaving with the keep-or-discard prompt, the hardware back button, the
// picture list (pick, preview, remove) and the guarded publish with its timed leave.
import { nextTick, ref, type Ref } from 'vue';
import type { DraftName, DraftRecords } from '@/app/store/drafts';
import { offerBackToScreen } from '@/app/backButton';
import { back } from '@/app/router';
import { useKeptScreen } from '@/components/keptScreen';
import { openPreview } from '@/components/panels';
import { locationFields } from '@/app/platform/location';
import { askDialog, dismissDialog } from '@/app/ui/confirm';
import { toastMiddle } from '@/app/ui/toast';
import { createReentryGuard } from '@/lib/reentry';
import { pickPictures } from './pickPictures';
import { draftAccess } from './draftAccess';
import { forgetPair, keepPair, readKept } from './keptDraft';
import { useTagChips } from './tagChips';

export const PREVIEW_ROUTE = '/imgpreview/index';
/** Said when the phone's storage refuses to keep a draft. */
export const KEEP_REFUSED = '保存失败，存储空间不足';
/** The article preview step: the article and daily composers keep everything coming back from it. */
export const ARTICLE_NEXT_ROUTE = '/edit/next';

export interface ComposerOptions<P> {
  draft: DraftName;
  /** The storage key of the picture list kept beside the draft; none for a composer without one. */
  listKey?: string;
  /** Routes the composer opens itself: coming back from them keeps everything. */
  returnsFrom: readonly string[];
  /** The screen's picture list: kept, restored and emptied with the draft. */
  pictures?: Ref<P[]>;
  withChips: boolean;
  /** Whether leaving asks to keep what was written. */
  hasContent(): boolean;
  /** Entry, after a kept draft was restored (or not): set `allow` and the like. */
  afterRestore?(): void;
  /** Entry, after the clear: the composer's own fixed fields. */
  afterClear?(): void;
  /** Every activation, after the draft was restored or kept: what the screen reads from its route. */
  onEnter?(): void;
}

/** Resolves after `ms` milliseconds. */
export function later(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** True when a text field holds more than blanks. */
export function filled(value: unknown): boolean {
  return typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null;
}

export function useComposer<P, N extends DraftName>(options: ComposerOptions<P> & { draft: N }) {
  const draft = draftAccess(options.draft);
  const pictures = options.pictures ?? ref<P[]>([]);
  const chips = useTagChips(draft);
  const guard = createReentryGuard();
  /** A question of the composer is open: a back press closes it unanswered. */
  let prompting = false;
  let giveBackPresses: (() => void) | undefined;

  function stampLocation(): void {
    void locationFields().then((place) => {
      draft.set('address', place.address);
      draft.set('lat', place.lat);
      draft.set('lng', place.lng);
    });
  }

  function enter(): void {
    pictures.value = [];
    draft.clear();
    options.afterClear?.();
    const kept = readKept<P>(options.draft, options.listKey);
    if (kept.list) pictures.value = kept.list;
    if (kept.draft) draft.replace(kept.draft);
    options.afterRestore?.();
    if (options.withChips) void chips.load();
  }

  const { active: shown } = useKeptScreen({
    lightReturns: options.returnsFrom,
    enter({ light }) {
      giveBackPresses = offerBackToScreen(onHardwareBack);
      if (!light) enter();
      options.onEnter?.();
      void nextTick(stampLocation);
    },
    leave() {
      giveBackPresses?.();
    },
  });

  /** Clears the draft, forgets what was kept and empties the picture list. */
  function discard(): void {
    draft.clear();
    forgetPair(options.draft, options.listKey);
    pictures.value = [];
  }

  async function cancel(): Promise<void> {
    if (prompting || guard.pending()) return;
    if (!options.hasContent()) {
      discard();
      return back();
    }
    prompting = true;
    const choice = await askDialog({
      message: '是否保留编辑内容？',
      cancelButtonText: '不保留',
      confirmButtonText: '保留',
    });
    prompting = false;
    // closed by a step back: nothing is kept and nothing is thrown away
    if (choice === 'dismissed') return;
    if (choice === 'confirm') {
      if (!keepPair(options.draft, draft.record(), options.listKey, pictures.value))
        return toastMiddle(KEEP_REFUSED);
      return back();
    }
    discard();
    back();
  }

  // The hardware back asks as "取消" does, so nothing written is lost unasked.
  function onHardwareBack(): void {
    if (guard.pending()) return;
    if (prompting) {
      dismissDialog();
      return;
    }
    void cancel();
  }

  /** Runs one publish attempt at a time; taps while one runs, or within 500 ms, are ignored. */
  function publish(allowed: boolean, attempt: () => Promise<void>): void {
    if (!allowed) return;
    void guard.run(attempt);
  }

  /**
   * Waits, runs `finish`, then leaves (back one screen unless `leave` says otherwise) if the
   * composer is still the one shown.
   */
  function leaveLater(ms: number, finish?: () => void, leave: () => unknown = back): Promise<void> {
    return new Promise((done) =>
      setTimeout(() => {
        finish?.();
        if (shown.value) leave();
        done();
      }, ms),
    );
  }

  function previewPicture(index: number, addresses: string[]): void {
    void openPreview(index, addresses);
  }

  async function removePicture(index: number): Promise<boolean> {
    if (prompting) return false;
    prompting = true;
    const choice = await askDialog({
      message: '确认删除这张图片？',
      cancelButtonText: '取消',
      confirmButtonText: '确定',
    });
    prompting = false;
    if (choice !== 'confirm') return false;
    pictures.value.splice(index, 1);
    return true;
  }

  return {
    draft: draft as typeof draft & { record(): DraftRecords[N] },
    chips,
    shown,
    cancel,
    discard,
    publish,
    publishing: () => guard.pending(),
    leaveLater,
    previewPicture,
    removePicture,
    /** Opens the gallery picker for up to `count` pictures; each goes to `add` when re-encoded. */
    pickPictures,
  };
}
