// The check for a hot update of the app's pages at the overlay end, and the update dialog's buttons.
import { useAdvertData, isError } from '@/app/store';
import { hotUpdate, type HotUpdateError } from '@/app/platform/hotUpdate';
import { ChannelName } from '@/app/platform/ownPlugins';
import { getShell } from '@/app/platform/shell';
import { toast } from '@/app/ui/toast';
import type { StartupState } from './state';
import { isHttpsAddress } from '@/lib/addresses';
import { logFailure } from '@/lib/log';

export interface UpdateCheck {
  updateVersion(): Promise<void>;
  /** "前往应用商城更新": the app store, or the download page. */
  updateSure_toshop(): Promise<void>;
  /** "立即更新": installs the ready update. */
  updateSure_now(): Promise<void>;
  /** "暂不更新". */
  close(): void;
}

export interface UpdateContext {
  state: StartupState;
  /** Settles once the shell has reported the device ready. */
  deviceReady: Promise<void>;
  channelId(): string;
}

export function createUpdateCheck(context: UpdateContext): UpdateCheck {
  const { state } = context;
  // Set before the first await, so a second call returns at once even while the first is still
  // waiting. Nothing sets it back, so a check that found nothing is not repeated.
  let checked = false;

  function show(variant: 1 | 2): void {
    state.updateIndex = variant;
    state.updateShow = true;
  }

  return {
    async updateVersion() {
      if (checked) return;
      checked = true;
      await context.deviceReady;
      // Registered before the fetch starts, so that a failure reported during it can still open
      // the store variant. A rejected fetch by itself shows nothing, because the catch below just
      // returns.
      hotUpdate.onLoadFailed((nativeTooOld) => {
        if (nativeTooOld) show(1);
      });
      try {
        await hotUpdate.fetchUpdate();
        await hotUpdate.isUpdateAvailableForInstallation();
      } catch {
        // nothing new, or nothing ready to install
        return;
      }
      // Read only after the download, so a version record that arrived meanwhile counts. Both 1
      // and "1" install without asking; a missing `hot_push` becomes NaN and opens the install
      // dialog.
      if (Number(state.versionObj.hot_push) === 1) hotUpdate.installUpdate().catch(() => undefined);
      else show(2);
      hotUpdate.getVersionInfo().then(
        (info) => logFailure('page versions', info),
        () => undefined,
      );
    },

    async updateSure_toshop() {
      const answer = await useAdvertData().getChannel({ data: { channel_id: context.channelId() } });
      if (isError(answer)) return;
      const channel = answer.data ?? {};
      if (Number(channel.is_store) === 1) {
        ChannelName.startOppoShop().then(
          (result) => logFailure('app store opened', result),
          () => undefined,
        );
      } else if (isHttpsAddress(channel.detail_url)) {
        // Held in a constant so that the callback, which runs after the shell has loaded, opens
        // the very address that was just checked.
        const address = channel.detail_url;
        void getShell().then((shell) => shell.openOutside(address));
      }
    },

    async updateSure_now() {
      try {
        await hotUpdate.installUpdate();
        toast('更新成功');
      } catch (error) {
        // A rejection may carry null or undefined; the empty record keeps the two reads below from
        // throwing, so the failure toast still appears.
        const failure = (error ?? {}) as Partial<HotUpdateError>;
        logFailure('update failed', failure.code, failure.description);
        toast('更新失败');
      }
    },

    close() {
      state.updateShow = false;
    },
  };
}
