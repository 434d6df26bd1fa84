// The two confirmations by SMS code, one component driven by this table: reward income on
// `/suretixian` and welfare cash on `/welfaresuretixian` differ only in these rows.

export interface SureWithdrawVariant {
  screen: '/suretixian' | '/welfaresuretixian';
  /** The notes of the withdrawal texts are loaded on every activation. */
  notes: boolean;
  buttonText: string;
  /** The button opens the sheet and starts the countdown at once, without waiting for the code request. */
  opensAtOnce: boolean;
  /** `type` of the code request. */
  codeType: '1' | '2';
  /** A successful code request from the resend control restarts the countdown. */
  resendRestarts: boolean;
  /** The sheet's own height; its content's otherwise. */
  sheetHeight?: string;
  /** The sixth digit keeps the sheet open with the digits shown and sends without the indicator. */
  sixthKeepsSheet: boolean;
  /** `type` of the withdrawal. */
  withdrawType: '1' | '2';
  /** A success closes the sheet and clears its digits. */
  successCloses: boolean;
  /** The delete key works only once a withdrawal was refused on this screen. */
  deleteAfterRefusal: boolean;
  /** Leaving the screen stops the countdown; otherwise it runs on to its end. */
  stopOnLeave: boolean;
}

export const rewardIncomeConfirmation: SureWithdrawVariant = {
  screen: '/suretixian',
  notes: true,
  buttonText: '确认提现',
  opensAtOnce: false,
  codeType: '1',
  resendRestarts: true,
  sixthKeepsSheet: false,
  withdrawType: '2',
  successCloses: false,
  deleteAfterRefusal: false,
  stopOnLeave: true,
};

export const welfareCashConfirmation: SureWithdrawVariant = {
  screen: '/welfaresuretixian',
  notes: false,
  // the screen's own text, as it has always read
  buttonText: '确认体现',
  opensAtOnce: true,
  codeType: '2',
  resendRestarts: false,
  sheetHeight: '330px',
  sixthKeepsSheet: true,
  withdrawType: '1',
  successCloses: true,
  deleteAfterRefusal: true,
  stopOnLeave: false,
};

export const CODE_LENGTH = 6;
export const CODE_IDLE_TEXT = '发送验证码';
export const CODE_ENDED_TEXT = '重新获取验证码(60s)';
