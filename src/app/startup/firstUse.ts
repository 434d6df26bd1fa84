// The first-use layers: the interest picker (exactly three post types) and the nickname dialog.
import { useAdvertData, useUserData, isError } from '@/app/store';
import { currentUid } from '@/app/session';
import { nicknameLettersValid } from '@/lib/nickname';
import { toast } from '@/app/ui/toast';
import { createReentryGuard } from '@/lib/reentry';
import type { InterestType, ProfileRecord, StartupState } from './state';

/**
 * The footer text also spells this number out as a word, so a different count needs a new text
 * there.
 */
export const PICK_COUNT = 3;
export const NICKNAME_LIMIT = 12;

/** What is wrong with a nickname, or undefined when it may be saved. */
export function nicknameFault(nickname: string): '昵称不能为空' | '含有非法字符' | undefined {
  // `onFinishModify` compares against this exact text to pick the shorter toast, so both places
  // must change together.
  if (nickname === '') return '昵称不能为空';
  if (!nicknameLettersValid(nickname)) return '含有非法字符';
  return undefined;
}

/** The picker's footer: the count while fewer than three are ticked. */
export function pickerFooter(ticked: number): string {
  return ticked === PICK_COUNT
    ? `下一步（${PICK_COUNT}/${PICK_COUNT}）`
    : `最多关注三个兴趣（${ticked}/${PICK_COUNT}）`;
}

export interface FirstUse {
  checkItem(type: InterestType): void;
  toNext(): void;
  onPassInterest(): void;
  onFinishModify(): Promise<void>;
  onPass(): void;
  stop(): void;
}

export interface FirstUseContext {
  state: StartupState;
  /** Hides nothing itself: opens the first screen unless a push notice has. */
  finish(): void;
}

export function createFirstUse(context: FirstUseContext): FirstUse {
  const { state } = context;
  let stopped = false;
  // one nickname on its way at a time: taps while it is sent do nothing
  const saving = createReentryGuard(0);

  async function getUserInfo(): Promise<void> {
    const uid = currentUid();
    if (uid === '') return;
    const answer = await useUserData().mineInfo({ data: { id: uid } });
    if (stopped) return;
    if (isError(answer)) toast({ message: answer.msg, position: 'middle', duration: 2000 });
    else if (answer.data && typeof answer.data === 'object')
      state.profile = { ...answer.data } as ProfileRecord;
  }

  function openNickname(): void {
    state.interestShow = false;
    state.modifyNickNameShow = true;
    void getUserInfo();
  }

  function finish(): void {
    state.modifyNickNameShow = false;
    context.finish();
  }

  return {
    checkItem(type) {
      if (state.isSelectType.length >= PICK_COUNT && !type.active) return;
      type.active = !type.active;
      if (type.active) state.isSelectType.push(type);
      else state.isSelectType = state.isSelectType.filter((ticked) => ticked.id !== type.id);
    },

    toNext() {
      if (state.isSelectType.length !== PICK_COUNT) return;
      const interests = state.isSelectType.map((type) => type.id).join(',');
      openNickname();
      void useAdvertData().interest({ data: { interests } });
    },

    onPassInterest: openNickname,

    async onFinishModify() {
      await saving.run(async () => {
        const nick = String(state.profile.nickname ?? '').trim();
        const fault = nicknameFault(nick);
        if (fault === '昵称不能为空') return toast({ message: fault, position: 'middle', duration: 1000 });
        if (fault) return toast(fault);
        const answer = await useAdvertData().getUserNickname({ nick });
        if (stopped) return;
        if (isError(answer)) return toast(answer.msg);
        toast({ message: '昵称修改成功', position: 'middle', duration: 2000 });
        finish();
      });
    },

    onPass: finish,

    stop() {
      stopped = true;
    },
  };
}
