export interface TaskCenterRow {
  title: string;
  note: string;
  button: string;
  /** Where a tap leads; a row without one only says it is not ready. */
  path?: string;
}

export const taskCenterRows: readonly TaskCenterRow[] = [
  { title: '填写邀请码', note: '新用户首次使用可获得5金饼', button: '去填写', path: '/sweet' },
  { title: '邀请好友', note: '首次邀请好友可得20金饼', button: '去邀请', path: '/sweet' },
  { title: '搜索内容5次', note: '搜索5次可获得10金饼', button: '去搜索' },
];
